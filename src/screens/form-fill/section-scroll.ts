import { createContext } from 'react';

const FOCUSABLE =
  'input:not([type="hidden"]):not([disabled]), textarea, [role="combobox"], button, [tabindex="0"]';

/** How many frames a windowed list may take to mount a field it was asked to reveal. */
const MOUNT_FRAMES = 60;

/**
 * The fill screen's body in the scrolling page and what moves there: the
 * section's top, and one field, which a long section's list (mounting only
 * the fields near the view) first brings near the view so that it mounts.
 */
export class SectionScroll {
  private box: HTMLElement | null = null;
  private revealer: ((fieldId: string) => boolean) | null = null;

  attach(element: HTMLElement | null): void {
    this.box = element;
  }

  /** A windowed list takes over bringing its fields near the view; returns its release. */
  takeReveal(revealer: (fieldId: string) => boolean): () => void {
    this.revealer = revealer;
    return () => {
      if (this.revealer === revealer) this.revealer = null;
    };
  }

  /**
   * The focus on the section's heading at the next frame, once the section is in the page:
   * focusing lays the page out, which the frame does then anyway. Focus put elsewhere meanwhile
   * stays there. Returns the cancellation.
   */
  focusHeading(): () => void {
    const box = this.box;
    if (!box) return () => undefined;
    const focused = document.activeElement;
    const frame = requestAnimationFrame(() => {
      if (document.activeElement !== focused && document.activeElement !== document.body) return;
      box.querySelector<HTMLElement>('h2')?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }

  /** Scrolls to the field and focuses its input once it is mounted; returns the cancellation of the wait. */
  focusField(fieldId: string): () => void {
    const box = this.box;
    if (!box) return () => undefined;
    const found = blockOf(box, fieldId);
    if (found || !this.revealer?.(fieldId)) {
      if (found) focusBlock(found);
      return () => undefined;
    }
    let frames = 0;
    let frame = 0;
    const waitForBlock = () => {
      const mounted = blockOf(box, fieldId);
      if (mounted) focusBlock(mounted);
      else if (++frames < MOUNT_FRAMES) frame = requestAnimationFrame(waitForBlock);
    };
    frame = requestAnimationFrame(waitForBlock);
    return () => cancelAnimationFrame(frame);
  }
}

function blockOf(box: HTMLElement, fieldId: string): HTMLElement | null {
  return box.querySelector<HTMLElement>(`[data-field-block="${CSS.escape(fieldId)}"]`);
}

function focusBlock(block: HTMLElement): void {
  block.scrollIntoView({ block: 'center' });
  (block.querySelector<HTMLElement>(FOCUSABLE) ?? block).focus({ preventScroll: true });
}

export const SectionScrollContext = createContext<SectionScroll | null>(null);
