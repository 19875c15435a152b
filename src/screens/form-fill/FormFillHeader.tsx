import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../app/theme';
import { HtmlContent, descriptionHtmlSx } from '../../components/HtmlContent';
import { writeStylesOnce } from '../../components/static-styles';
import type { AppForm } from '../../models/form';

const HeaderClass = { back: 'qm-fill-back', texts: 'qm-fill-texts', title: 'qm-fill-title' } as const;

writeStylesOnce(
  'fill-header',
  `
.${HeaderClass.back} { margin-right: 8px; width: 48px; height: 48px; }
.${HeaderClass.texts} { min-width: 0; flex: 1; padding: 8px 0; }
.${HeaderClass.title} {
  margin: 0;
  font-size: 18px;
  font-weight: 700;
  line-height: 1.3;
  color: ${AppColors.onSurface};
  overflow-wrap: anywhere;
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  word-break: break-word;
}
`,
);

/** The back arrow, the form's title and its description; stays in place above the body. */
export const FormFillHeader = memo(function FormFillHeader({
  form,
  onBack,
}: {
  form: AppForm;
  onBack: () => void;
}) {
  return (
    <AppBar
      position="static"
      sx={{ pt: 'env(safe-area-inset-top, 0px)', borderBottom: `1px solid ${AppColors.inputBorder}` }}
    >
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={onBack} className={HeaderClass.back}>
          <ArrowBack />
        </IconButton>
        <div className={HeaderClass.texts}>
          <h1 className={HeaderClass.title} title={form.title}>
            {form.title}
          </h1>
          {form.description && <HtmlContent html={form.description} sx={descriptionHtmlSx} />}
        </div>
      </Toolbar>
    </AppBar>
  );
});
