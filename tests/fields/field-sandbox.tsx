/**
 * A page that shows field blocks the way the fill screen does (one data map
 * each input listens to for its own answer, a stable change callback, the
 * text-commit registry) so the inputs can be
 * driven in Chromium without the rest of the app. Loaded by the field tests
 * through the module session's `importModule`.
 */
import { useState, type ComponentType } from 'react';
import { AnswerSourceContext, type AnswerSource } from '../../src/components/fields/use-answer';
import type { FieldEditorProps } from '../../src/components/fields/editor-props';
import { FieldBlock } from '../../src/components/fields/FieldBlock';
import { deserializeFormData, serializeFormData } from '../../src/form-engine/form-data-codec';
import { TextCommitRegistry } from '../../src/form-engine/text-commit';
import { KeyedListeners } from '../../src/lib/keyed-listeners';
import { TextCommitContext } from '../../src/components/fields/use-text-commit';
import type { AppServices } from '../../src/app/platform-context';
import { renderAppPage } from './app-page';
import { formFieldFromJson } from '../../src/models/form-json';

const ignoreLeave = (): void => undefined;

export interface SandboxOptions {
  fields: unknown[];
  /** Answers as stored, restored as a resumed draft would be. */
  data?: Record<string, unknown>;
  readOnly?: boolean;
}

export interface Sandbox {
  /** The data map as it would be stored (dates as local ISO text). */
  data(): Record<string, unknown>;
  /** Whether the raw answer of a field is a Date. */
  isDate(fieldId: string): boolean;
  commitTextInputs(): void;
  /** How often each field's input has rendered. */
  renders: Record<string, number>;
  /** Unmounts and mounts the blocks again, as leaving and re-entering a section does. */
  remount(): void;
}

declare global {
  var sandbox: Sandbox | undefined;
}

export function mountSandbox(options: SandboxOptions): void {
  const fields = options.fields.map((json) => formFieldFromJson(json));
  const renders: Record<string, number> = {};
  const countRenders = ({ editors }: AppServices) => {
    const counted = new Map<string, ComponentType<FieldEditorProps>>();
    for (const field of fields) {
      if (counted.has(field.type)) continue;
      const Editor = editors.editorFor(field.type);
      counted.set(field.type, function Counted(props: FieldEditorProps) {
        renders[props.field.id] = (renders[props.field.id] ?? 0) + 1;
        return <Editor {...props} />;
      });
    }
    editors.register(Object.fromEntries(counted));
  };

  const registry = new TextCommitRegistry();
  const current: Record<string, unknown> = deserializeFormData(options.data ?? {});
  const listeners = new KeyedListeners<string>();
  const answers: AnswerSource = {
    subscribeAnswer: (fieldId, listener) => listeners.subscribe(fieldId, listener),
    answer: (fieldId) => current[fieldId],
  };
  const onFieldChange = (fieldId: string, value: unknown) => {
    if (value === undefined) delete current[fieldId];
    else current[fieldId] = value;
    listeners.notify(fieldId);
  };
  let remount = () => {};

  function Fields() {
    const [generation, setGeneration] = useState(0);
    remount = () => setGeneration((g) => g + 1);
    let number = 0;
    return (
      <div key={generation} style={{ padding: 16 }} data-sandbox-ready>
        {fields.map((field) => (
          <FieldBlock
            key={field.id}
            field={field}
            number={field.type === 'display_message' ? undefined : ++number}
            error={null}
            readOnly={options.readOnly === true}
            onFieldChange={onFieldChange}
            onFieldLeave={ignoreLeave}
          />
        ))}
      </div>
    );
  }

  renderAppPage(
    <TextCommitContext.Provider value={registry}>
      <AnswerSourceContext.Provider value={answers}>
        <Fields />
      </AnswerSourceContext.Provider>
    </TextCommitContext.Provider>,
    '',
    countRenders,
  );

  globalThis.sandbox = {
    data: () => serializeFormData(current),
    isDate: (fieldId) => current[fieldId] instanceof Date,
    commitTextInputs: () => registry.commitAll(),
    renders,
    remount: () => remount(),
  };
}
