import { Box, Card, Typography } from '@mui/material';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { AppColors } from '../../app/theme';
import { AnswerSourceContext } from '../../components/fields/use-answer';
import { FieldBlock } from '../../components/fields/FieldBlock';
import { HtmlContent, descriptionHtmlSx } from '../../components/HtmlContent';
import type { SectionLayout, ShownField } from '../../form-engine/live-form';
import type { AppFormField, FormSection } from '../../models/form';
import type { SectionSource } from './section-source';
import { WINDOWED_AFTER, WindowedFields } from './WindowedFields';

const SectionHeading = memo(function SectionHeading({
  section,
  description,
}: {
  section: FormSection;
  description: string | undefined;
}) {
  return (
    <Card sx={{ mb: 2, p: 2, display: 'flex', gap: 1.5 }}>
      <Box aria-hidden sx={{ width: 4, borderRadius: 2, bgcolor: AppColors.onSurface, flex: 'none' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" tabIndex={-1} sx={{ fontSize: 18, fontWeight: 600, outline: 'none' }}>
          {section.title}
        </Typography>
        {description && <HtmlContent html={description} sx={descriptionHtmlSx} />}
      </Box>
    </Card>
  );
});

/** A field block that follows its own field: its shown texts and its message. */
const LiveFieldBlock = memo(function LiveFieldBlock({
  source,
  field,
  number,
  readOnly,
}: {
  source: SectionSource;
  field: AppFormField;
  number: number | undefined;
  readOnly: boolean;
}) {
  const subscribe = useCallback(
    (listener: () => void) => source.subscribeField(field.id, listener),
    [source, field.id],
  );
  const shown = useSyncExternalStore(subscribe, () => source.shownField(field));
  const error = useSyncExternalStore(subscribe, () => source.fieldError(field.id));
  return (
    <FieldBlock
      field={shown}
      number={number}
      error={error}
      readOnly={readOnly}
      onFieldChange={source.setAnswer}
      onFieldLeave={source.leaveField}
    />
  );
});

function useSectionLayout(source: SectionSource, sectionIndex: number): SectionLayout {
  const subscribe = useCallback(
    (listener: () => void) => source.subscribeSection(sectionIndex, listener),
    [source, sectionIndex],
  );
  return useSyncExternalStore(subscribe, () => source.sectionLayout(sectionIndex));
}

/**
 * The shown section: its heading and its shown fields, a long section's in
 * a window of those near the view. The list re-renders only when a field
 * shows or hides; a change of an answer otherwise reaches
 * the blocks that read it, and typing the input alone.
 */
export const SectionFields = memo(function SectionFields({
  source,
  section,
  sectionIndex,
  readOnly,
}: {
  source: SectionSource;
  section: FormSection;
  sectionIndex: number;
  readOnly: boolean;
}) {
  const layout = useSectionLayout(source, sectionIndex);
  const block = ({ field, number }: ShownField) => (
    <LiveFieldBlock key={field.id} source={source} field={field} number={number} readOnly={readOnly} />
  );
  // Short sections mount every field: nothing to reveal before a jump, and all of it in the page.
  return (
    <AnswerSourceContext.Provider value={source}>
      <section aria-label={section.title}>
        <SectionHeading section={section} description={layout.description} />
        {section.fields.length > WINDOWED_AFTER ? (
          <WindowedFields label={`${section.title}: questions`} fields={layout.fields} renderField={block} />
        ) : (
          layout.fields.map(block)
        )}
      </section>
    </AnswerSourceContext.Provider>
  );
});
