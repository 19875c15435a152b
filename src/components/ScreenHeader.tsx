import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../app/theme';
import type { IconComponent } from './plain-icons';
import { writeStylesOnce } from './static-styles';

export interface ScreenHeaderProps {
  icon: IconComponent;
  title: string;
  subtitle: string;
  /** Badges and controls at the right; they wrap under the title on a narrow screen. */
  children?: ReactNode;
}

const CSS = `.screen-header {
  display: flex; flex-wrap: wrap; align-items: center; column-gap: 8px; row-gap: 4px;
  padding: calc(16px + env(safe-area-inset-top, 0px)) 16px 8px;
}
.screen-header-lead { display: flex; align-items: center; gap: 10px; flex: 1 1 auto; min-width: 0; }
.screen-header-badge {
  width: 36px; height: 36px; flex-shrink: 0; border-radius: 12px; display: grid; place-items: center;
  color: ${AppColors.onPrimary};
  background: linear-gradient(135deg, ${AppColors.secondary}, ${AppColors.primary});
  box-shadow: 0 4px 12px ${alpha(AppColors.primary, 0.25)};
}
.screen-header-badge > svg { font-size: 22px; }
.screen-header-titles { min-width: 0; }
.screen-header-titles > * { margin: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.screen-header-titles > h1 { font-size: 22px; font-weight: 700; line-height: 1.2; color: ${AppColors.onSurface}; }
.screen-header-titles > p { font-size: 0.875rem; line-height: 1.43; color: ${AppColors.mutedText}; }
.screen-header-controls { display: flex; align-items: center; margin-left: auto; flex: 0 0 auto; }`;

/** The top of a tab: icon, title and a line of counts, with the tab's controls beside them. */
export function ScreenHeader({ icon: Icon, title, subtitle, children }: ScreenHeaderProps) {
  writeStylesOnce('screen-header', CSS);
  return (
    <header className="screen-header">
      <div className="screen-header-lead">
        <div className="screen-header-badge" aria-hidden>
          <Icon />
        </div>
        <div className="screen-header-titles">
          <h1>{title}</h1>
          <p>{subtitle}</p>
        </div>
      </div>
      <div className="screen-header-controls">{children}</div>
    </header>
  );
}
