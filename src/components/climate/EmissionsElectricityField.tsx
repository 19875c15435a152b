import Bolt from '@mui/icons-material/Bolt';
import { Stack } from '@mui/material';
import { useState } from 'react';
import type { FieldEditorProps } from '../fields/editor-props';
import { ChoiceSelect, EditorTextBox, EditorTitle } from '../editor-parts/editor-parts';
import { useEditorRecord } from '../editor-parts/use-editor-record';
import { NumberWithUnit } from './editor-parts';
import {
  ELECTRICITY_UNITS,
  electricityRecord,
  electricitySettings,
  initialElectricityInputs,
} from './emissions-records';

export function EmissionsElectricityField({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [settings] = useState(() => electricitySettings(field));
  const [inputs, update] = useEditorRecord(
    () => initialElectricityInputs(value),
    (next, now) => electricityRecord(next, settings, now),
    onChange,
  );
  return (
    <Stack spacing={2}>
      <EditorTitle icon={<Bolt />} title="Electricity Usage" />
      <NumberWithUnit
        number={
          <EditorTextBox
            keyboard="decimal"
            label="Consumption"
            text={inputs.consumption}
            disabled={readOnly}
            onText={(consumption) => update({ consumption })}
          />
        }
        unit={
          <ChoiceSelect
            label="Unit"
            choices={ELECTRICITY_UNITS}
            value={inputs.unit}
            disabled={readOnly}
            onChoose={(unit) => update({ unit })}
          />
        }
      />
      {settings.includeGridFactor && (
        <EditorTextBox
          keyboard="decimal"
          label="Grid Emissions Factor (kgCO2/kWh)"
          helperText="Optional: Local grid emissions factor"
          text={inputs.gridFactor}
          disabled={readOnly}
          onText={(gridFactor) => update({ gridFactor })}
        />
      )}
    </Stack>
  );
}
