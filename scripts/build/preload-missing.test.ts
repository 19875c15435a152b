import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadedWith, preloadMissingOnly } from './preload-missing';

const chunk = (fileName: string, imports: string[] = []) =>
  ({ type: 'chunk', fileName, imports }) as unknown as Rolldown.OutputChunk;

// The shell imports the runtime and a shared chunk; the list, loaded lazily by the shell, imports
// the shared chunk too; the screen the list opens lazily shares the runtime and needs two of its own.
const bundle = Object.fromEntries(
  [
    chunk('assets/runtime.js'),
    chunk('assets/shared.js', ['assets/runtime.js']),
    chunk('assets/shell.js', ['assets/shared.js']),
    chunk('assets/list.js', ['assets/shared.js']),
    chunk('assets/engine.js', ['assets/runtime.js']),
    chunk('assets/screen.js', ['assets/engine.js', 'assets/runtime.js', 'assets/shared.js']),
    { type: 'asset', fileName: 'assets/style.css' } as unknown as Rolldown.OutputAsset,
  ].map((item) => [item.fileName, item]),
);

function builtWith(output: typeof bundle) {
  const preloads = preloadMissingOnly();
  const generateBundle = preloads.plugin.generateBundle as (options: unknown, output: unknown) => void;
  generateBundle({}, output);
  return preloads.resolveDependencies;
}

describe('loadedWith', () => {
  it('follows static imports through and through, and nothing else', () => {
    expect([...loadedWith('assets/list.js', bundle)].sort()).toEqual([
      'assets/list.js',
      'assets/runtime.js',
      'assets/shared.js',
    ]);
  });
});

describe('preloadMissingOnly', () => {
  const screenDeps = [
    'assets/screen.js',
    'assets/engine.js',
    'assets/runtime.js',
    'assets/shared.js',
    'assets/style.css',
  ];

  it.each([
    [
      'a chunk the importer has loaded is left out',
      'assets/list.js',
      'js',
      ['assets/screen.js', 'assets/engine.js', 'assets/style.css'],
    ],
    [
      'an importer that loaded none of them keeps all',
      'assets/engine.js',
      'js',
      ['assets/screen.js', 'assets/shared.js', 'assets/style.css'],
    ],
    // The page's own preloads are Vite's to decide.
    ['a page keeps its list', 'index.html', 'html', screenDeps],
  ])('%s', (_case, hostId, hostType, expected) => {
    const resolve = builtWith(bundle);
    expect(resolve('assets/screen.js', screenDeps, { hostId, hostType })).toEqual(expected);
  });
});
