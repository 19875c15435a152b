import { alpha } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { appFontFamily, AppColors } from '../../app/theme';
import { IconTile, ListCard } from '../../components/list-card';
import {
  AutoDeleteOutlinedIcon,
  ChevronRightIcon,
  DescriptionOutlinedIcon,
} from '../../components/plain-icons';
import { writeStylesOnce } from '../../components/static-styles';
import { StatusPill } from '../../components/StatusPill';
import { descriptionText } from './description-text';
import { sectionCountText } from './forms-list-rules';
import type { FormSummary } from '../../models/form-summary';
import { Tones } from '../../lib/palette';

export const autoDeleteColour = Tones.orange600;

const tileBackground = alpha(AppColors.primary, 0.1);

// The whole card is one button. Its tint on hover and keyboard focus is the text colour, faint,
// over the whole card, as Material's card action area shows it. The texts set the app's face; the
// badge keeps the button's own, as it always had.
const CSS = `.form-card {
  position: relative; display: block; width: 100%; box-sizing: border-box; min-height: 48px; margin: 0;
  padding: 16px; border: 0; border-radius: inherit; outline: 0; background-color: transparent;
  color: inherit; text-align: inherit; cursor: pointer;
  user-select: none; appearance: none; -webkit-tap-highlight-color: transparent;
}
.form-card::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;
  background-color: currentcolor; opacity: 0; transition: opacity 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
@media (hover: hover) { .form-card:hover::after { opacity: 0.04; } }
.form-card:focus-visible::after { opacity: 0.12; }
.form-card-head { display: flex; align-items: center; gap: 12px; }
.form-card-head > .text { flex: 1; min-width: 0; }
.form-card h2, .form-card p { font-family: ${appFontFamily}; }
.form-card h2 { margin: 0; font-size: 16px; font-weight: 600; line-height: 1.3; }
.form-card p { margin: 0; font-size: 0.875rem; line-height: 1.43; color: ${AppColors.mutedText}; }
.form-card .clamped { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-word; }
.form-card .counts { margin-top: 2px; }
.form-card .counts > span { white-space: nowrap; }
.form-card .counts > .dot { margin: 0 6px; white-space: normal; }
.form-card .counts > .start { color: ${AppColors.primary}; font-weight: 500; }
.form-card-head > .plain-icon { color: ${AppColors.mutedText}; }
.form-card .description, .form-card .badges { margin-top: 10px; }`;

export interface FormCardProps {
  form: FormSummary;
  onOpen: (form: FormSummary) => void;
}

/** One form of the list; the whole card opens it. */
export const FormCard = memo(function FormCard({ form, onOpen }: FormCardProps) {
  writeStylesOnce('form-card', CSS);
  const description = useMemo(
    () => (form.description === undefined ? '' : descriptionText(form.description)),
    [form.description],
  );
  return (
    <ListCard>
      <button type="button" className="form-card" onClick={() => onOpen(form)}>
        <div className="form-card-head">
          <IconTile icon={DescriptionOutlinedIcon} colour={AppColors.primary} background={tileBackground} />
          <div className="text">
            <h2 className="clamped">{form.title}</h2>
            <p className="counts">
              <span>{sectionCountText(form.sectionCount)}</span>
              <span className="dot" aria-hidden>
                ·
              </span>
              <span className="start">Tap to start</span>
            </p>
          </div>
          <ChevronRightIcon />
        </div>
        {description !== '' && <p className="description clamped">{description}</p>}
        {form.autoDeleteAfterSync && (
          <div className="badges">
            <StatusPill
              text="Auto-delete after sync"
              colour={autoDeleteColour}
              icon={AutoDeleteOutlinedIcon}
            />
          </div>
        )}
      </button>
    </ListCard>
  );
});
