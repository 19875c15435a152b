/**
 * A generated interview of three sections: a short one each side of one of
 * 400 fields, the size of the longest sections of real household surveys.
 * The long section mixes text, number, single choice, multiple choice,
 * yes/no, date and drop-down fields (one of 300 villages); 150 of its fields
 * are shown only on the answers of seven choice questions near its top, each
 * of which decides about twenty (the last thirty) fields spread over the
 * whole section.
 * Nothing is random: every build of it is the same form.
 */
import { field, form, rule, rules, section } from '../tests/support/form-builders';
import type { AppForm, AppFormField, ConditionalLogic } from '../src/models/form';

export const LONG_SECTION_FIELDS = 400;
export const CONDITIONAL_FIELDS = 150;
export const VILLAGE_COUNT = 300;

/** The ids the bench drives: the first text box, the yes/no whose answer shows twenty fields, the village list. */
export const LONG_SECTION_IDS = { firstText: 'h1', gate: 'h2', villages: 'h3' } as const;

const VILLAGES = Array.from({ length: VILLAGE_COUNT }, (_, i) => `Village ${String(i + 1).padStart(3, '0')}`);
const WATER = ['Piped into dwelling', 'Public tap', 'Borehole', 'Protected well', 'River or stream'];
const CROPS = ['Maize', 'Rice', 'Cassava', 'Beans', 'Groundnuts', 'Vegetables'];
const ROOF = ['Thatch', 'Iron sheets', 'Tiles', 'Concrete'];

/** The seven questions the conditions read, among the section's first nine fields. */
interface Gate {
  field: AppFormField;
  /** The condition of each field it decides about. */
  shows: () => ConditionalLogic;
  /** How many fields it decides about. */
  count: number;
}

const FARMING: Gate = {
  field: field(LONG_SECTION_IDS.gate, 'boolean', { label: 'Does the household farm any land?' }),
  shows: () => rules([rule(LONG_SECTION_IDS.gate, 'equals', true)]),
  count: 20,
};

const LATER_GATES: readonly Gate[] = [
  {
    field: field('h4', 'radio', { label: 'Main source of drinking water', options: WATER }),
    shows: () => rules([rule('h4', 'not_equals', 'Piped into dwelling'), rule('h4', 'is_not_empty')]),
    count: 20,
  },
  {
    field: field('h5', 'checkbox', { label: 'Crops grown in the last season', options: CROPS }),
    shows: () => rules([rule('h5', 'contains', 'Maize'), rule('h5', 'contains', 'Rice')], 'OR'),
    count: 20,
  },
  {
    field: field('h6', 'boolean', { label: 'Does anyone in the household keep livestock?' }),
    shows: () => rules([rule('h6', 'equals', true)]),
    count: 20,
  },
  {
    field: field('h7', 'number', { label: 'Number of household members', validation: { min: 1, max: 40 } }),
    shows: () => rules([rule('h7', 'greater_than', 5)]),
    count: 20,
  },
  {
    field: field('h8', 'radio', { label: 'Roof material', options: ROOF }),
    shows: () => rules([rule('h8', 'equals', 'Thatch')]),
    count: 20,
  },
  {
    field: field('h9', 'boolean', { label: 'Has the household received a loan this year?' }),
    shows: () => rules([rule('h9', 'equals', true)]),
    count: CONDITIONAL_FIELDS - 6 * 20,
  },
];

const GATES = [FARMING, ...LATER_GATES];

/** The nth plain field of the section (1-based id), its type cycling as in a questionnaire. */
function plainField(n: number, conditionalLogic: ConditionalLogic | undefined): AppFormField {
  const id = `h${n}`;
  const common = { conditionalLogic, required: n % 3 === 0 };
  switch (n % 10) {
    case 0:
    case 4:
      return field(id, 'number', {
        ...common,
        label: `Q${n}. How many in the last twelve months?`,
        validation: { min: 0, max: 10000 },
      });
    case 1:
      return field(id, 'radio', { ...common, label: `Q${n}. Who answered this part?`, options: ROOF });
    case 2:
      return field(id, 'checkbox', { ...common, label: `Q${n}. Which of these apply?`, options: CROPS });
    case 3:
      return field(id, 'boolean', { ...common, label: `Q${n}. Was this done in the last month?` });
    case 5:
      return field(id, 'date', { ...common, label: `Q${n}. Date it last happened` });
    case 7:
      return field(id, 'select', { ...common, label: `Q${n}. Water source at that time`, options: WATER });
    default:
      return field(id, 'text', {
        ...common,
        label: `Q${n}. Describe it in a few words`,
        validation: { maxLength: 200 },
      });
  }
}

/** Which gate decides about each conditional field, in order: round-robin until each has its count. */
function gateTurns(): Gate[] {
  const left = GATES.map((gate) => gate.count);
  const turns: Gate[] = [];
  while (turns.length < CONDITIONAL_FIELDS) {
    GATES.forEach((gate, i) => {
      if ((left[i] ?? 0) === 0) return;
      left[i] = (left[i] ?? 0) - 1;
      turns.push(gate);
    });
  }
  return turns;
}

export function longSectionForm(): AppForm {
  const opening = section('start', [
    field('interviewer', 'text', { label: 'Interviewer name' }),
    field('visit', 'date', { label: 'Date of visit' }),
  ]);
  const fields: AppFormField[] = [
    field(LONG_SECTION_IDS.firstText, 'text', { label: 'Name of the head of household' }),
    FARMING.field,
    field(LONG_SECTION_IDS.villages, 'select', { label: 'Village', options: VILLAGES }),
    ...LATER_GATES.map((gate) => gate.field),
  ];
  const turns = gateTurns();
  const spread = LONG_SECTION_FIELDS - fields.length;
  for (let rest = 0; rest < spread; rest++) {
    // The conditional fields fall where rest * CONDITIONAL_FIELDS / spread passes a whole number.
    const conditional =
      Math.floor(((rest + 1) * CONDITIONAL_FIELDS) / spread) >
      Math.floor((rest * CONDITIONAL_FIELDS) / spread);
    const gate = conditional ? turns[Math.floor((rest * CONDITIONAL_FIELDS) / spread)] : undefined;
    fields.push(plainField(fields.length + 1, gate?.shows()));
  }
  const household = section('household', fields);
  const closing = section('end', [
    field('consent', 'boolean', { label: 'Did the household agree to a follow-up visit?' }),
  ]);
  return form([opening, household, closing], 'long-section');
}
