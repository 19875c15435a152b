import { memo } from 'react';
import { AppColors } from '../../app/theme';
import { HtmlContent } from '../../components/HtmlContent';
import { PlainIconButton } from '../../components/PlainIconButton';
import { ArrowBackIcon } from '../../components/plain-icons';
import { writeStylesOnce } from '../../components/static-styles';
import type { AppForm } from '../../models/form';

const CSS = `.fill-header {
  display: flex; align-items: center; box-sizing: content-box; min-height: 56px;
  padding: env(safe-area-inset-top, 0px) 16px 0; border-bottom: 1px solid ${AppColors.inputBorder};
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
}
@media (min-width: 600px) { .fill-header { min-height: 64px; padding-left: 24px; padding-right: 24px; } }
.fill-header > .icon-button { margin: 0 8px 0 -12px; }
.fill-header-titles { flex: 1; min-width: 0; padding: 8px 0; }
.fill-header-titles > h1 {
  margin: 0; font-size: 18px; font-weight: 700; line-height: 1.3; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-word;
}`;

/** The back arrow, the form's title and its description; stays in place above the body. */
export const FormFillHeader = memo(function FormFillHeader({
  form,
  onBack,
}: {
  form: AppForm;
  onBack: () => void;
}) {
  writeStylesOnce('fill-header', CSS);
  return (
    <header className="fill-header">
      <PlainIconButton label="Back" large onClick={onBack}>
        <ArrowBackIcon />
      </PlainIconButton>
      <div className="fill-header-titles">
        <h1 title={form.title}>{form.title}</h1>
        {form.description && <HtmlContent html={form.description} look="description" />}
      </div>
    </header>
  );
});
