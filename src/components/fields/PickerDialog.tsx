import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

export interface PickerDialogProps {
  title: string;
  kind: 'date' | 'time';
  /** The native input's text the picker opens on ("YYYY-MM-DD" or "HH:mm"). */
  initial: string;
  min?: string;
  max?: string;
  onCancel: () => void;
  onPick: (text: string) => void;
}

/**
 * A modal choice of a day or a time of day on the browser's own input, which
 * brings the phone's native wheel or calendar. Cancelling changes nothing.
 */
export function PickerDialog({ title, kind, initial, min, max, onCancel, onPick }: PickerDialogProps) {
  const [text, setText] = useState(initial);
  const inputRef = useRef<HTMLInputElement>(null);
  // Save the user a second tap: the tap that opened the dialog still allows the native picker.
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        inputRef.current?.showPicker();
      } catch {
        // Not allowed or not supported here: the input is there to tap.
      }
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const outOfBounds = (min !== undefined && text < min) || (max !== undefined && text > max);
  const canPick = text !== '' && !outOfBounds;
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type={kind}
          value={text}
          autoFocus
          inputRef={inputRef}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && canPick) onPick(text);
          }}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { min, max, 'aria-label': title } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ minHeight: 48, minWidth: 88 }}>
          Cancel
        </Button>
        <Button onClick={() => onPick(text)} disabled={!canPick} sx={{ minHeight: 48, minWidth: 88 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
