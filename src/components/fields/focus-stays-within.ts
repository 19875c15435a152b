/** Whether focus moving from `block` to `next` stayed within it, or went into a menu, picker or list it opened. */
export function focusStaysWithin(block: Element, next: EventTarget | null): boolean {
  if (next instanceof Node && block.contains(next)) return true;
  return (
    next instanceof Element && next.closest('.MuiModal-root, .MuiPopover-root, .MuiPopper-root') !== null
  );
}
