import Refresh from '@mui/icons-material/Refresh';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { IconButton, Stack } from '@mui/material';
import { AppColors } from '../../app/theme';
import { ScreenHeader } from '../../components/ScreenHeader';
import { OnlinePill } from '../../components/OnlinePill';
import { StatusPill } from '../../components/StatusPill';
import { Tones } from '../../lib/palette';
import type { StatusBadgeText } from './forms-list-rules';

const checkingColour = Tones.orange600;

export interface FormsListHeaderProps {
  formCount: number;
  online: boolean;
  /** The server's badge, or null for none. */
  status: StatusBadgeText | null;
  refreshing: boolean;
  onRefresh: () => void;
}

export function FormsListHeader({ formCount, online, status, refreshing, onRefresh }: FormsListHeaderProps) {
  return (
    <ScreenHeader icon={DescriptionOutlined} title="Forms" subtitle={`${formCount} available`}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mr: 0.5 }}>
        <OnlinePill online={online} />
        {status && (
          <StatusPill text={status} colour={status === 'Ready' ? AppColors.success : checkingColour} />
        )}
      </Stack>
      <IconButton
        aria-label="Refresh forms"
        onClick={onRefresh}
        disabled={refreshing}
        sx={{ width: 48, height: 48 }}
      >
        <Refresh />
      </IconButton>
    </ScreenHeader>
  );
}
