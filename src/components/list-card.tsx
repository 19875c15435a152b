import type { ReactNode } from 'react';
import { AppColors } from '../app/theme';
import type { IconComponent } from './plain-icons';
import { writeStylesOnce } from './static-styles';

const CSS = `.list-card {
  overflow: hidden; border-radius: 16px; border: 1px solid ${AppColors.inputBorder};
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.06);
}
.list-card.row { display: flex; align-items: stretch; }
.icon-tile { width: 44px; height: 44px; flex-shrink: 0; border-radius: 12px; display: grid; place-items: center; }`;

/** A card of a tab's list: a rounded article with a hairline border; `row` lays its parts side by side. */
export function ListCard({
  children,
  label,
  row = false,
}: {
  children: ReactNode;
  label?: string;
  row?: boolean;
}) {
  writeStylesOnce('list-card', CSS);
  return (
    <article className={row ? 'list-card row' : 'list-card'} aria-label={label}>
      {children}
    </article>
  );
}

/** The rounded square with an icon at the start of a card. */
export function IconTile({
  icon: Icon,
  colour,
  background,
}: {
  icon: IconComponent;
  colour: string;
  background: string;
}) {
  writeStylesOnce('list-card', CSS);
  return (
    <div className="icon-tile" aria-hidden style={{ color: colour, backgroundColor: background }}>
      <Icon />
    </div>
  );
}
