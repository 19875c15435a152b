import LocalGasStation from '@mui/icons-material/LocalGasStation';
import { Stack } from '@mui/material';
import type { FieldEditorProps } from '../fields/editor-props';
import { ChoiceSelect, EditorTextBox, EditorTitle, NumberWithUnit } from './editor-parts';
import { FUEL_TYPES, fuelRecord, fuelTypeChosen, fuelUnits, initialFuelInputs } from './emissions-records';
import { useRecordEditor } from './use-record-editor';

export function EmissionsFuelField({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [inputs, update] = useRecordEditor(() => initialFuelInputs(field, value), fuelRecord, onChange);
  return (
    <Stack spacing={2}>
      <EditorTitle icon={<LocalGasStation />} title="Fuel Emissions" />
      <ChoiceSelect
        label="Fuel Type"
        choices={FUEL_TYPES}
        value={inputs.fuelType}
        disabled={readOnly}
        onChoose={(fuelType) => update(fuelTypeChosen(fuelType))}
      />
      <NumberWithUnit
        number={
          <EditorTextBox
            label="Quantity"
            text={inputs.quantity}
            disabled={readOnly}
            onText={(quantity) => update({ quantity })}
          />
        }
        unit={
          <ChoiceSelect
            label="Unit"
            choices={fuelUnits(inputs.fuelType)}
            value={inputs.unit}
            disabled={readOnly}
            onChoose={(unit) => update({ unit })}
          />
        }
      />
    </Stack>
  );
}
