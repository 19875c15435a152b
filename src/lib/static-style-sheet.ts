/**
 * Puts rules on the page once, when the module declaring them loads. Unlike a
 * styled component, nothing is worked out, hashed or inserted as an element
 * renders, and no component is added to the tree for its styles.
 */
export function addStyleSheet(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.append(sheet);
}
