import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment } from '@mui/material';
import { useState } from 'react';
import { OutlinedTextField, type OutlinedTextFieldProps } from './OutlinedTextField';

type PasswordFieldProps = Omit<OutlinedTextFieldProps, 'type' | 'htmlInput' | 'endAdornment'>;

/** A hidden-text input with an eye button; each field keeps its own flag, hidden at first. */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const name = props.label.toLowerCase();
  return (
    <OutlinedTextField
      {...props}
      type={hidden ? 'password' : 'text'}
      htmlInput={{ autoCapitalize: 'none', spellCheck: false }}
      endAdornment={
        <InputAdornment position="end">
          {/* A crossed-out eye while the text is hidden, an open eye while it shows. */}
          <IconButton
            edge="end"
            onClick={() => setHidden((h) => !h)}
            aria-label={`${hidden ? 'Show' : 'Hide'} ${name}`}
            sx={{ width: 48, height: 48 }}
          >
            {hidden ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
