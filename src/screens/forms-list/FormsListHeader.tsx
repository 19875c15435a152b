import { AppColors } from '../../app/theme';
import { OnlinePill } from '../../components/OnlinePill';
import { DescriptionOutlinedIcon, RefreshIcon } from '../../components/plain-icons';
import { PlainIconButton } from '../../components/PlainIconButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { writeStylesOnce } from '../../components/static-styles';
import { StatusPill } from '../../components/StatusPill';
import { Tones } from '../../lib/palette';
import type { StatusBadgeText } from './forms-list-rules';

const checkingColour = Tones.orange600;

const CSS = `.forms-list-badges { display: flex; align-items: center; gap: 6px; margin-right: 4px; }`;

export interface FormsListHeaderProps {
  formCount: number;
  online: boolean;
  /** The server's badge, or null for none. */
  status: StatusBadgeText | null;
  refreshing: boolean;
  onRefresh: () => void;
}

export function FormsListHeader({ formCount, online, status, refreshing, onRefresh }: FormsListHeaderProps) {
  writeStylesOnce('forms-list-badges', CSS);
  return (
    <ScreenHeader icon={DescriptionOutlinedIcon} title="Forms" subtitle={`${formCount} available`}>
      <div className="forms-list-badges">
        <OnlinePill online={online} />
        {status && (
          <StatusPill text={status} colour={status === 'Ready' ? AppColors.success : checkingColour} />
        )}
      </div>
      <PlainIconButton label="Refresh forms" onClick={onRefresh} disabled={refreshing} large>
        <RefreshIcon />
      </PlainIconButton>
    </ScreenHeader>
  );
}
