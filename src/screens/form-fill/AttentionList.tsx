import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { AppColors } from '../../app/theme';
import type { FieldProblem } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';

function attentionText(count: number): string {
  return count === 1 ? '1 answer needs attention' : `${count} answers need attention`;
}

/** The line above a disabled Submit: how many answers are wrong; a tap lists them. */
export function AttentionButton({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <Button
      onClick={onOpen}
      startIcon={<ErrorOutline />}
      aria-haspopup="dialog"
      sx={{ minHeight: 48, color: AppColors.errorText, justifyContent: 'flex-start' }}
    >
      {attentionText(count)}
    </Button>
  );
}

/** Every failing answer with its section and message, labels as their fields show them; choosing one goes to it. */
export function AttentionDialog({
  form,
  problems,
  onChoose,
  onClose,
}: {
  form: AppForm;
  problems: readonly FieldProblem[];
  onChoose: (problem: FieldProblem) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>{attentionText(problems.length)}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List component="div" disablePadding>
          {problems.map((problem) => (
            <ListItemButton key={problem.field.id} onClick={() => onChoose(problem)} sx={{ minHeight: 56 }}>
              <ListItemText
                primary={problem.field.label}
                secondary={
                  <>
                    <span>{form.sections[problem.sectionIndex]?.title}</span>
                    <br />
                    <span style={{ color: AppColors.errorText }}>{problem.message}</span>
                  </>
                }
                slotProps={{ secondary: { sx: { color: AppColors.mutedTextOnTint } } }}
              />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
