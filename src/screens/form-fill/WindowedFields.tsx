import { defaultRangeExtractor, useWindowVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { writeStylesOnce } from '../../components/static-styles';
import { focusStaysWithin } from '../../components/fields/focus-stays-within';
import type { ShownField } from '../../form-engine/live-form';
import type { AppFormField } from '../../models/form';
import { SectionScrollContext } from './section-scroll';

/** Sections of more fields than this mount only the fields near the view. */
export const WINDOWED_AFTER = 40;

/** Fields mounted beyond each edge of the view, so Tab and the keyboard's Next find the next one there. */
const OVERSCAN = 6;

/** A card with its label and one input row, and the height of that row and of a choice row. */
const CARD_CHROME = 124;
const INPUT = 56;
const ROW = 48;

/** A first guess of a block's height, until it is measured. */
function estimatedHeight(field: AppFormField): number {
  switch (field.type) {
    case 'radio':
    case 'checkbox':
    case 'multiselect':
      return CARD_CHROME - INPUT + ROW * (field.options?.length ?? 1);
    case 'textarea':
      return CARD_CHROME + 64;
    case 'display_message':
      return 96;
    default:
      return CARD_CHROME;
  }
}

const LIST = 'qm-windowed-list';
const ITEM = 'qm-windowed-item';
// Absolutely placed, so each item holds its block's margin and is measured with it.
writeStylesOnce(
  'windowed-fields',
  `
.${LIST} { position: relative; width: 100%; }
.${ITEM} { position: absolute; top: 0; left: 0; width: 100%; }
`,
);

/** A block that fits the window is shown whole when focus enters it, not only the input the browser scrolled to. */
function showWhole(block: HTMLElement): void {
  const { top, bottom, height } = block.getBoundingClientRect();
  if (height <= window.innerHeight && (top < 0 || bottom > window.innerHeight)) {
    block.scrollIntoView({ block: 'nearest' });
  }
}

/**
 * A long section's shown fields, only those near the view mounted. The list
 * keeps its full height, so the page (the document itself, not a box of the
 * screen) scrolls as if all were there; the field holding the focus stays
 * mounted wherever the view goes, so a text being typed is never torn down. Assistive technology hears each block as one
 * item of a list of all the shown fields.
 */
export function WindowedFields({
  label,
  fields,
  renderField,
}: {
  label: string;
  fields: readonly ShownField[];
  renderField: (shown: ShownField) => ReactNode;
}) {
  const scroll = useContext(SectionScrollContext);
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<string | null>(null);
  const indexOf = useMemo(() => new Map(fields.map(({ field }, i) => [field.id, i])), [fields]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const kept = focused.current === null ? undefined : indexOf.get(focused.current);
      if (kept === undefined || indexes.includes(kept)) return indexes;
      return [...indexes, kept].sort((a, b) => a - b);
    },
    [indexOf],
  );

  const virtualizer = useWindowVirtualizer({
    count: fields.length,
    estimateSize: (index) => {
      const shown = fields[index];
      return shown ? estimatedHeight(shown.field) : CARD_CHROME;
    },
    getItemKey: (index) => fields[index]?.field.id ?? index,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
  });

  // The heading above may change height (a description naming answers); the list follows it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- measured after every render; set only on a change
  useLayoutEffect(() => {
    if (!list.current) return;
    const offset = list.current.getBoundingClientRect().top + window.scrollY;
    if (offset !== scrollMargin) setScrollMargin(offset);
  });

  useEffect(() => {
    if (!scroll) return;
    return scroll.takeReveal((fieldId) => {
      const index = indexOf.get(fieldId);
      if (index === undefined) return false;
      virtualizer.scrollToIndex(index, { align: 'center' });
      return true;
    });
  }, [scroll, virtualizer, indexOf]);

  return (
    <div
      className={LIST}
      ref={list}
      role="list"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const shown = fields[item.index];
        if (!shown) return null;
        return (
          <div
            className={ITEM}
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={fields.length}
            aria-posinset={item.index + 1}
            onFocus={(event) => {
              focused.current = shown.field.id;
              showWhole(event.currentTarget);
            }}
            onBlur={(event) => {
              if (
                !focusStaysWithin(event.currentTarget, event.relatedTarget) &&
                focused.current === shown.field.id
              )
                focused.current = null;
            }}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {renderField(shown)}
          </div>
        );
      })}
    </div>
  );
}
