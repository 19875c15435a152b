const written = new Set<string>();

/**
 * Writes a component's rules into the page the first time it draws, in a style element of its own.
 * The rules never change with props, so unlike `sx` nothing is serialised or hashed per render;
 * what does change (a badge's tint) goes in the element's `style`.
 */
export function writeStylesOnce(name: string, css: string): void {
  if (written.has(name) || typeof document === 'undefined') return;
  written.add(name);
  const element = document.createElement('style');
  element.dataset.styles = name;
  element.textContent = css;
  document.head.appendChild(element);
}
