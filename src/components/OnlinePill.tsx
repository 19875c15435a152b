import { AppColors } from '../app/theme';
import { WifiIcon, WifiOffIcon } from './plain-icons';
import { StatusPill } from './StatusPill';

/** "Online" or "Offline", as the network is now. */
export function OnlinePill({ online }: { online: boolean }) {
  return (
    <StatusPill
      text={online ? 'Online' : 'Offline'}
      colour={online ? AppColors.success : AppColors.mutedText}
      icon={online ? WifiIcon : WifiOffIcon}
    />
  );
}
