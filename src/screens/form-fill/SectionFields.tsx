import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppColors, cardSurface } from '../../app/theme';
import { writeStylesOnce } from '../../components/static-styles';
import { AnswerSourceContext } from '../../components/fields/use-answer';
import { FieldBlock } from '../../components/fields/FieldBlock';
import { HtmlContent } from '../../components/HtmlContent';
import type { SectionLayout, ShownField } from '../../form-engine/live-form';
import type { AppFormField, FormSection } from '../../models/form';
import { SectionScrollContext } from './section-scroll';
import type { SectionSource } from './section-source';
import { WINDOWED_AFTER, WindowedFields } from './WindowedFields';

const HeadingClass = {
  card: 'qm-section-heading',
  bar: 'qm-section-heading-bar',
  title: 'qm-section-title',
} as const;

const SECTION = 'qm-section';

/**
 * How many of a short section's blocks a phone lays out before the first scroll: those on its screen
 * and within the one and a half screens below, which the browser lays out ahead of a scroll anyway.
 * Marking those too would only make it lay them out in a second pass.
 */
const BLOCKS_LAID_OUT_AHEAD = 14;

writeStylesOnce(
  'section-heading',
  `
.${HeadingClass.card} {
  display: flex;
  gap: 12px;
  margin-bottom: 16px;
  padding: 16px;
  overflow: hidden;
  border-radius: ${cardSurface.borderRadius}px;
  background-color: ${cardSurface.backgroundColor};
  box-shadow: ${cardSurface.boxShadow};
  color: ${AppColors.onSurface};
}
.${HeadingClass.bar} { flex: none; width: 4px; border-radius: 16px; background-color: ${AppColors.onSurface}; }
.${HeadingClass.title} { margin: 0; font-size: 18px; font-weight: 600; line-height: 1.5; color: ${AppColors.onSurface}; outline: none; }
/* The blocks after those (the heading is the section's first child) are laid out only as they scroll
   near, so a jump to a section lays out what shows. Scrolling to a field, focus, find and screen
   readers still reach them. */
.${SECTION} > [data-field-block]:nth-child(n + ${BLOCKS_LAID_OUT_AHEAD + 2}) { content-visibility: auto; contain-intrinsic-size: auto 99px; }
`,
);

const SectionHeading = memo(function SectionHeading({
  section,
  description,
}: {
  section: FormSection;
  description: string | undefined;
}) {
  return (
    <div className={HeadingClass.card}>
      <div className={HeadingClass.bar} aria-hidden />
      <div style={{ minWidth: 0 }}>
        <h2 className={HeadingClass.title} tabIndex={-1}>
          {section.title}
        </h2>
        {description && <HtmlContent html={description} look="description" />}
      </div>
    </div>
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

/** How many fields a short section mounts in its first frame as the screen opens; the rest follow in the next. */
const FIRST_FRAME_FIELDS = 8;

/**
 * The fields of a short section to mount now: its first ones when the screen has just opened, so
 * that they take input sooner, then all of them. A field asked for before that mounts them all at once.
 */
function useMountedFields(fields: readonly ShownField[], atOnce: boolean): readonly ShownField[] {
  const scroll = useContext(SectionScrollContext);
  const [whole, setWhole] = useState(atOnce);
  const partial = !whole && fields.length > FIRST_FRAME_FIELDS;
  useEffect(() => {
    if (!partial) return;
    const timer = setTimeout(() => startTransition(() => setWhole(true)));
    const release = scroll?.takeReveal(() => {
      setWhole(true);
      return true;
    });
    return () => {
      clearTimeout(timer);
      release?.();
    };
  }, [partial, scroll]);
  return partial ? fields.slice(0, FIRST_FRAME_FIELDS) : fields;
}

/** A short section's fields, every one in the page once the section has opened. */
function ShortSectionFields({
  fields,
  atOnce,
  renderField,
}: {
  fields: readonly ShownField[];
  atOnce: boolean;
  renderField: (shown: ShownField) => ReactNode;
}) {
  return useMountedFields(fields, atOnce).map(renderField);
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
  atOnce = false,
}: {
  source: SectionSource;
  section: FormSection;
  sectionIndex: number;
  readOnly: boolean;
  /** A short section draws all its fields in its first frame, as after a move between sections, where nothing else is drawn with it. */
  atOnce?: boolean;
}) {
  const layout = useSectionLayout(source, sectionIndex);
  const block = ({ field, number }: ShownField) => (
    <LiveFieldBlock key={field.id} source={source} field={field} number={number} readOnly={readOnly} />
  );
  // Short sections soon have every field in the page, for the browser's find and screen readers.
  return (
    <AnswerSourceContext.Provider value={source}>
      <section className={SECTION} aria-label={section.title}>
        <SectionHeading section={section} description={layout.description} />
        {section.fields.length > WINDOWED_AFTER ? (
          <WindowedFields label={`${section.title}: questions`} fields={layout.fields} renderField={block} />
        ) : (
          <ShortSectionFields fields={layout.fields} atOnce={atOnce} renderField={block} />
        )}
      </section>
    </AnswerSourceContext.Provider>
  );
});
