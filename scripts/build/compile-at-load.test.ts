import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_AT_LOAD_HINT, compileAtLoad, RUN_AT_EVERY_START } from './compile-at-load';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const chunkOf = (moduleIds: string[], dynamicImports: string[] = []) =>
  ({ moduleIds, dynamicImports }) as unknown as Rolldown.RenderedChunk;

describe('compileAtLoad', () => {
  // A module moved or renamed would silently lose its chunk the hint.
  it.each(RUN_AT_EVERY_START.filter((module) => module.startsWith('/src/')))(
    '%s is where it is named',
    (module) => {
      expect(fs.existsSync(path.join(root, module))).toBe(true);
    },
  );

  it('names the package folder React renders from', () => {
    const entry = createRequire(path.join(root, 'package.json')).resolve('react-dom/client');
    expect(entry).toContain('/node_modules/react-dom/');
  });

  it.each([
    [
      'a chunk holding one of them',
      chunkOf([`${root}/src/lib/errors.ts`, `${root}/src/screens/form-fill/FormFillScreen.tsx`]),
      COMPILE_AT_LOAD_HINT,
    ],
    [
      'the chunk with React',
      chunkOf([`${root}/node_modules/react-dom/cjs/react-dom-client.production.js`]),
      COMPILE_AT_LOAD_HINT,
    ],
    // Vite starts such a chunk with the list of what to preload, which pushes a hint to a line where it counts for nothing.
    [
      'one of them that loads another chunk lazily',
      chunkOf([`${root}/src/screens/form-fill/FormFillScreen.tsx`], ['assets/sanitiser.js']),
      '',
    ],
    ['a chunk loaded later', chunkOf([`${root}/src/components/geological/GeologyEditor.tsx`]), ''],
  ])('gives %s %j', (_, chunk, line) => {
    expect(compileAtLoad(chunk)).toBe(line);
  });
});
