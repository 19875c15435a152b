import type { ComponentType } from 'react';

// The theme's code is fetched beside the code it wraps, never on a path that draws without MUI.
const themeScope = () => import('./theme-scope');

/** A lazily loaded component that draws with MUI, wrapped in the app's theme. */
export async function themedComponent<P extends object>(
  code: Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Component, { themed }] = await Promise.all([code, themeScope()]);
  return themed(Component);
}

/** Lazily loaded components that draw with MUI, each wrapped in the app's theme. */
export async function themedComponents<K extends string, P extends object>(
  code: Promise<Readonly<Record<K, ComponentType<P>>>>,
): Promise<Readonly<Record<K, ComponentType<P>>>> {
  const [components, { themed }] = await Promise.all([code, themeScope()]);
  const entries = Object.entries<ComponentType<P>>(components).map(([name, Component]) => [
    name,
    themed(Component),
  ]);
  return Object.fromEntries(entries) as Record<K, ComponentType<P>>;
}
