import { alpha } from '@mui/material/styles';
import { AppColors, appFontFamily } from '../app/theme';
import {
  DescriptionIcon,
  DescriptionOutlinedIcon,
  ListAltIcon,
  ListAltOutlinedIcon,
  PersonIcon,
  PersonOutlinedIcon,
  type IconComponent,
} from './plain-icons';
import { writeStylesOnce } from './static-styles';

interface NavItem {
  label: string;
  icon: IconComponent;
  selectedIcon: IconComponent;
}

const items: readonly NavItem[] = [
  { label: 'Forms', icon: DescriptionOutlinedIcon, selectedIcon: DescriptionIcon },
  { label: 'Submissions', icon: ListAltOutlinedIcon, selectedIcon: ListAltIcon },
  { label: 'Profile', icon: PersonOutlinedIcon, selectedIcon: PersonIcon },
];

/** Height of the bar plus its gap to the screen edge: what content must leave free at the bottom. */
export const bottomNavClearancePx = 90 + 16;

const transition = '200ms ease-in-out';
// Dimmer than the selected tab, still 4.5:1 on white for the 12 px labels.
const idleColour = alpha(AppColors.onSurface, 0.78);

// Above the page's content, as an app bar would be.
const CSS = `.bottom-nav {
  position: fixed; left: 16px; right: 16px; bottom: calc(16px + env(safe-area-inset-bottom, 0px));
  z-index: 1100; max-width: 560px; height: 90px; margin: 0 auto; overflow: hidden;
  border-radius: 24px; background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0 8px 20px rgba(0, 0, 0, 0.1);
}
.bottom-nav > [role='tablist'] { display: flex; height: 100%; }
.nav-tab {
  display: inline-flex; flex: 1 1 0; flex-direction: column; align-items: center; justify-content: center;
  gap: 6px; min-width: 0; height: 100%; position: relative; box-sizing: border-box; margin: 0; padding: 0;
  border: 0; border-radius: 0; outline: 0; background-color: transparent; font: inherit; color: inherit;
  cursor: pointer; user-select: none; vertical-align: middle; appearance: none;
  -webkit-tap-highlight-color: transparent;
}
.nav-tab:focus-visible .nav-tile { outline: 2px solid ${AppColors.primary}; outline-offset: 2px; }
.nav-tile {
  position: relative; width: 56px; height: 36px; border-radius: 16px;
  display: flex; align-items: center; justify-content: center;
  transition: background-color ${transition}, box-shadow ${transition};
}
.nav-tab[aria-selected='true'] .nav-tile { background-color: ${AppColors.primary}; box-shadow: 0 4px 8px ${alpha(AppColors.primary, 0.3)}; }
.nav-tile > .plain-icon { position: absolute; font-size: 24px; transition: opacity ${transition}; }
.nav-tile > .idle { color: ${idleColour}; }
.nav-tile > .chosen { color: ${AppColors.onPrimary}; opacity: 0; }
.nav-tab[aria-selected='true'] .nav-tile > .idle { opacity: 0; }
.nav-tab[aria-selected='true'] .nav-tile > .chosen { opacity: 1; }
.nav-tab > .label {
  max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  font-size: 12px; line-height: 1.2; font-weight: 500; color: ${idleColour};
  transition: color ${transition}, font-weight ${transition};
}
.nav-tab[aria-selected='true'] > .label { font-weight: 600; color: ${AppColors.primary}; }
.nav-badge {
  position: absolute; top: 2px; right: 6px; z-index: 1; display: flex; flex-flow: row wrap; place-content: center;
  align-items: center; box-sizing: border-box; min-width: 20px; height: 20px; padding: 0 6px; border-radius: 10px;
  background-color: ${AppColors.error}; color: ${AppColors.onError};
  font-family: ${appFontFamily}; font-size: 0.75rem; font-weight: 500; line-height: 1;
  transform: translate(50%, -50%);
}
@media (forced-colors: active) { .nav-badge { border: 1px solid ButtonBorder; } }`;

// Larger counts read as this many and more.
const badgeMax = 999;

export interface PremiumBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
  /** The id of the element the tabs control. */
  panelId?: string;
  /** Shown on the Submissions item while above zero. */
  unsentCount?: number;
}

export function PremiumBottomNav({ currentIndex, onTap, panelId, unsentCount = 0 }: PremiumBottomNavProps) {
  writeStylesOnce('bottom-nav', CSS);
  return (
    <nav className="bottom-nav">
      <div role="tablist" aria-label="Main">
        {items.map((item, index) => (
          <NavButton
            key={item.label}
            item={item}
            selected={index === currentIndex}
            onClick={() => onTap(index)}
            panelId={panelId}
            badge={item.label === 'Submissions' ? unsentCount : 0}
          />
        ))}
      </div>
    </nav>
  );
}

function NavButton({
  item,
  selected,
  onClick,
  panelId,
  badge,
}: {
  item: NavItem;
  selected: boolean;
  onClick: () => void;
  panelId: string | undefined;
  badge: number;
}) {
  const { icon: Icon, selectedIcon: SelectedIcon } = item;
  return (
    <button
      type="button"
      className="nav-tab"
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      aria-describedby={badge > 0 ? 'nav-unsent-count' : undefined}
      onClick={onClick}
    >
      <div className="nav-tile">
        <Icon className="idle" />
        <SelectedIcon className="chosen" />
        {badge > 0 && (
          <span id="nav-unsent-count" hidden>
            {badge} unsent
          </span>
        )}
        {badge > 0 && (
          <span className="nav-badge" aria-hidden>
            {badge > badgeMax ? `${badgeMax}+` : badge}
          </span>
        )}
      </div>
      <span className="label">{item.label}</span>
    </button>
  );
}
