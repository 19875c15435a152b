import { AppColors } from '../app/theme';
import { writeStylesOnce } from './static-styles';

const CSS = `.empty-view { padding: 64px 32px; text-align: center; }
.empty-view > p { margin: 0; }
.empty-view > .title { font-size: 18px; font-weight: 600; color: ${AppColors.onSurface}; }
.empty-view > .hint { margin-top: 8px; font-size: 0.875rem; line-height: 1.43; color: ${AppColors.mutedText}; }`;

/** Two centred lines where a list has nothing to show. */
export function EmptyView({ title, hint }: { title: string; hint: string }) {
  writeStylesOnce('empty-view', CSS);
  return (
    <div className="empty-view">
      <p className="title">{title}</p>
      <p className="hint">{hint}</p>
    </div>
  );
}
