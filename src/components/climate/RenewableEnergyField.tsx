import WbSunny from '@mui/icons-material/WbSunny';
import { Stack } from '@mui/material';
import type { FieldEditorProps } from '../fields/editor-props';
import { ENERGY_TYPES, ENERGY_UNITS, initialRenewableInputs, renewableRecord } from './assessment-records';
import { ChoiceSelect, EditorTextBox, EditorTitle } from '../editor-parts/editor-parts';
import { useEditorRecord } from '../editor-parts/use-editor-record';
import { NumberWithUnit } from './editor-parts';

export function RenewableEnergyField({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [inputs, update] = useEditorRecord(
    () => initialRenewableInputs(field, value),
    renewableRecord,
    onChange,
  );
  return (
    <Stack spacing={2}>
      <EditorTitle icon={<WbSunny />} title="Renewable Energy" />
      <ChoiceSelect
        label="Energy Type"
        choices={ENERGY_TYPES}
        value={inputs.energyType}
        disabled={readOnly}
        onChoose={(energyType) => update({ energyType })}
      />
      <NumberWithUnit
        number={
          <EditorTextBox
            keyboard="decimal"
            label="Capacity"
            text={inputs.capacity}
            disabled={readOnly}
            onText={(capacity) => update({ capacity })}
          />
        }
        unit={
          <ChoiceSelect
            label="Unit"
            choices={ENERGY_UNITS}
            value={inputs.unit}
            disabled={readOnly}
            onChoose={(unit) => update({ unit })}
          />
        }
      />
    </Stack>
  );
}
