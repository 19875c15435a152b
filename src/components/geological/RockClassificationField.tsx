import Terrain from '@mui/icons-material/Terrain';
import { Stack } from '@mui/material';
import { useState } from 'react';
import type { FieldEditorProps } from '../fields/editor-props';
import { ChoiceSelect, EditorTextBox, EditorTitle } from '../editor-parts/editor-parts';
import { EditorFrame } from './editor-parts';
import {
  COLOURS,
  GRAIN_SIZES,
  initialRockInputs,
  lithologiesOf,
  rockRecord,
  rockSettings,
  ROCK_TYPES,
  TEXTURES,
  withRockType,
  type RockInputs,
} from './rock';
import { useEditorRecord } from '../editor-parts/use-editor-record';

/** "rock_classification": group, lithology (listed or typed), grain size, texture, colour and notes. */
export function RockClassificationField({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [settings] = useState(() => rockSettings(field));
  const [inputs, update] = useEditorRecord(() => initialRockInputs(value), rockRecord, onChange);
  const set = (key: keyof RockInputs) => (text: string) => update({ [key]: text });

  return (
    <EditorFrame field={field}>
      <EditorTitle icon={<Terrain />} title="Rock Classification" />
      <ChoiceSelect
        label="Rock Type"
        choices={ROCK_TYPES}
        value={inputs.rockType}
        disabled={readOnly}
        onChoose={(rockType) => update((current) => withRockType(current, rockType))}
      />
      {inputs.rockType !== '' && (
        <>
          <ChoiceSelect
            label="Lithology"
            choices={lithologiesOf(inputs.rockType)}
            value={inputs.lithology}
            disabled={readOnly}
            onChoose={set('lithology')}
          />
          {settings.allowCustomTypes && (
            <EditorTextBox
              label="Custom Lithology (Optional)"
              labelAbove={false}
              placeholder="Enter custom rock type if not listed above"
              text={inputs.customLithology}
              disabled={readOnly}
              onText={set('customLithology')}
            />
          )}
        </>
      )}
      <Stack direction="row" spacing={1.5} sx={{ '& > *': { flex: 1, minWidth: 0 } }}>
        <ChoiceSelect
          label="Grain Size"
          choices={GRAIN_SIZES}
          value={inputs.grainSize}
          disabled={readOnly}
          onChoose={set('grainSize')}
        />
        <ChoiceSelect
          label="Texture"
          choices={TEXTURES}
          value={inputs.texture}
          disabled={readOnly}
          onChoose={set('texture')}
        />
      </Stack>
      <ChoiceSelect
        label="Color"
        choices={COLOURS}
        value={inputs.color}
        disabled={readOnly}
        onChoose={set('color')}
      />
      <EditorTextBox
        label="Additional Notes"
        labelAbove={false}
        placeholder="Describe any additional characteristics..."
        rows={3}
        text={inputs.notes}
        disabled={readOnly}
        onText={set('notes')}
      />
    </EditorFrame>
  );
}
