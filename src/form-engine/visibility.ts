import type { ConditionalLogic, ConditionalRule } from '../models/form';
import type { FormDataMap } from '../models/submission';
import { isListValue, parseNumber, textForm, valuesEqual } from './values';

/** Anything a rule set can show or hide: a section or a field. */
export interface Conditional {
  readonly conditionalLogic: ConditionalLogic | undefined;
}

/**
 * Whether a section or field is shown for these answers. A field's own rules
 * are all that counts here; callers combine it with its section's visibility.
 */
export function isShown(item: Conditional, data: FormDataMap): boolean {
  return ruleSetHolds(item.conditionalLogic, data);
}

/** No rule set, or one without rules, always holds. */
export function ruleSetHolds(logic: ConditionalLogic | undefined, data: FormDataMap): boolean {
  if (!logic || logic.rules.length === 0) return true;
  const any = logic.logicOperator === 'OR';
  for (const rule of logic.rules) {
    if (ruleHolds(rule, data) === any) return any;
  }
  return !any;
}

export function ruleHolds(rule: ConditionalRule, data: FormDataMap): boolean {
  const answer = data[rule.fieldId];
  const value = rule.value;
  switch (rule.operator) {
    case 'equals':
      return valuesEqual(answer, value);
    case 'not_equals':
      return !valuesEqual(answer, value);
    case 'contains':
      return contains(answer, value);
    case 'not_contains':
      return isListValue(answer) || typeof answer === 'string' ? !contains(answer, value) : true;
    case 'greater_than':
      return compare(answer, value, (a, v) => a > v);
    case 'less_than':
      return compare(answer, value, (a, v) => a < v);
    case 'is_empty':
      return answer === null || answer === undefined || textForm(answer) === '';
    case 'is_not_empty':
      return answer !== null && answer !== undefined && textForm(answer) !== '';
    default:
      return false;
  }
}

function contains(answer: unknown, value: unknown): boolean {
  const wanted = isListValue(value) ? Array.from(value) : [value];
  if (isListValue(answer)) {
    const elements = Array.from(answer);
    return wanted.some((w) => elements.some((element) => valuesEqual(element, w)));
  }
  if (typeof answer === 'string') return wanted.some((w) => answer.includes(textForm(w)));
  return false;
}

function compare(answer: unknown, value: unknown, holds: (a: number, v: number) => boolean): boolean {
  const a = parseNumber(answer);
  const v = parseNumber(value);
  return a !== null && v !== null && holds(a, v);
}
