import type { Plugin, Rolldown } from 'vite';

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>;

/** A chunk and every chunk it imports statically, through and through: what has run once it runs. */
export function loadedWith(fileName: string, bundle: Bundle): Set<string> {
  const loaded = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (loaded.has(name) || chunk?.type !== 'chunk') return;
    loaded.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(fileName);
  return loaded;
}

/**
 * Vite preloads, with each lazy import, every chunk the imported code needs, those the importing
 * chunk has loaded already too. Each of those is one more link element the import's caller adds
 * (at a tap, with the page busy) for a module the browser has. `resolveDependencies` leaves them out;
 * the plugin keeps the bundle's chunk graph for it.
 */
export function preloadMissingOnly(): {
  plugin: Plugin;
  resolveDependencies: (
    target: string,
    deps: string[],
    context: { hostId: string; hostType: string },
  ) => string[];
} {
  let bundle: Bundle = {};
  return {
    plugin: {
      name: 'quillmap:preload-missing-only',
      // Before Vite's own step that writes the preload lists.
      enforce: 'pre',
      generateBundle(_options, output) {
        bundle = output;
      },
    },
    resolveDependencies(_target, deps, { hostId, hostType }) {
      if (hostType !== 'js') return deps;
      const loaded = loadedWith(hostId, bundle);
      return deps.filter((dep) => !loaded.has(dep));
    },
  };
}
