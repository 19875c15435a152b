import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type InputBaseComponentProps,
} from '@mui/material';
import { useId, type ChangeEvent, type ReactNode } from 'react';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  placeholder?: string;
  autoComplete?: string;
  type?: string;
  required?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  /** Attributes of the input element itself. */
  htmlInput?: InputBaseComponentProps;
  endAdornment?: ReactNode;
}

/**
 * A full-width outlined text box with its label and helper text, as the
 * theme's TextField draws it. TextField itself also carries its drop-down
 * mode, whose menu code the sign-in screen would then wait for.
 */
export function OutlinedTextField({
  label,
  helperText,
  error = false,
  required = false,
  htmlInput,
  ...input
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" fullWidth error={error} required={required}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        aria-describedby={helperTextId}
        inputProps={htmlInput}
        {...input}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
