import { Stack } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppFormField } from '../../models/form';
import { fieldLabelId } from '../fields/field-hints';

/** An editor's body, named by its field's label so that two editors of one type can be told apart. */
export function EditorFrame({ field, children }: { field: AppFormField; children: ReactNode }) {
  return (
    <Stack spacing={2} role="group" aria-labelledby={fieldLabelId(field)}>
      {children}
    </Stack>
  );
}
