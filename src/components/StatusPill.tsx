import { tintedBadgeColours } from '../app/theme';
import type { IconComponent } from './plain-icons';
import { writeStylesOnce } from './static-styles';

export interface StatusPillProps {
  text: string;
  colour: string;
  icon?: IconComponent;
  /** Roomier, and the text wraps: for the few badges of a card rather than a row of them. */
  roomy?: boolean;
}

const CSS = `.status-pill {
  display: inline-flex; align-items: center; gap: 4px; padding: 2px 8px; border-radius: 999px;
  font-size: 12px; font-weight: 600; line-height: 20px; white-space: nowrap;
}
.status-pill.roomy { padding: 4px 12px; letter-spacing: 0.4px; white-space: normal; }
.status-pill > svg { font-size: 14px; }`;

/** A small rounded badge: coloured text on a pale tint of the same colour. */
export function StatusPill({ text, colour, icon: Icon, roomy = false }: StatusPillProps) {
  writeStylesOnce('status-pill', CSS);
  const { color, bgcolor } = tintedBadgeColours(colour);
  return (
    <span className={roomy ? 'status-pill roomy' : 'status-pill'} style={{ color, backgroundColor: bgcolor }}>
      {Icon && <Icon />}
      {text}
    </span>
  );
}
