import CloudDone from '@mui/icons-material/CloudDone';
import EditNote from '@mui/icons-material/EditNote';
import Schedule from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../app/theme';
import type { SubmissionStatus } from './submission-display';

export const draftColour = '#EA580C';

/** The tile and badge colours of each status. */
export const statusLook: Record<SubmissionStatus, { icon: SvgIconComponent; tile: string; badge: string }> = {
  Synced: { icon: CloudDone, tile: AppColors.success, badge: AppColors.success },
  Pending: { icon: Schedule, tile: '#9CA3AF', badge: '#111827' },
  Draft: { icon: EditNote, tile: draftColour, badge: draftColour },
};
