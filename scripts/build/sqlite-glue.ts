// SQLite's JavaScript as the app ships it. The library registers each of its parts as an
// initialiser; the ones for APIs and file systems the app never opens are left out.
import path from 'node:path';
import type { Plugin } from 'vite';
import { optimizeSqliteWasm } from './optimized-sqlite-wasm';

const GLUE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/;
const WASM_URL = 'new URL("sqlite3.wasm", import.meta.url)';
const INITIALISER = 'sqlite3ApiBootstrap.initializers.push(';
// Each part is found by a line only it has. The app uses the oo1 API on the "opfs-sahpool" VFS.
const UNUSED_PARTS: readonly (readonly [part: string, line: string])[] = [
  ['Worker API #1', 'sqlite3.initWorker1API = function'],
  ['virtual-table helpers', 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;'],
  ['"kvvfs" VFS', 'if (sqlite3.config.disable?.vfs?.kvvfs) return;'],
  ['OPFS utilities of the "opfs" VFSes', 'const opfsUtil = sqlite3.opfs = Object.create(null);'],
  ['"opfs" VFS', 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;'],
  ['"opfs-wl" VFS', 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;'],
];

interface Span {
  start: number;
  end: number;
}

/** The spans of the statements that register an initialiser, wherever they are nested. */
function initialiserSpans(node: unknown, code: string, found: Span[] = []): Span[] {
  if (Array.isArray(node)) for (const child of node) initialiserSpans(child, code, found);
  else if (typeof node === 'object' && node !== null) {
    const { type, start, end } = node as { type?: unknown; start?: unknown; end?: unknown };
    if (
      type === 'ExpressionStatement' &&
      typeof start === 'number' &&
      typeof end === 'number' &&
      code.startsWith(INITIALISER, start)
    )
      found.push({ start, end });
    else for (const value of Object.values(node)) initialiserSpans(value, code, found);
  }
  return found;
}

/**
 * `code` without the unused parts' initialisers. Each is blanked to its line breaks, so the
 * rest of the module keeps its lines and columns. Throws when a part is not found exactly once.
 */
export function withoutUnusedParts(code: string, program: unknown): string {
  const spans = initialiserSpans(program, code);
  const unused = UNUSED_PARTS.map(([part, line]) => {
    const holding = spans.filter(({ start, end }) => code.slice(start, end).includes(line));
    if (holding.length !== 1)
      throw new Error(`SQLite's ${part} is in ${holding.length} initialisers, not one: the library changed`);
    return holding[0] as Span;
  });
  let kept = code;
  for (const { start, end } of unused.sort((a, b) => b.start - a.start))
    kept = kept.slice(0, start) + code.slice(start, end).replace(/[^\n]/g, '') + kept.slice(end);
  return kept;
}

/** SQLite's loader without its unused parts, pointed at the optimised wasm, which the build then emits. */
export function sqliteForTheApp(): Plugin {
  return {
    name: 'quillmap:sqlite-for-the-app',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!GLUE.test(id)) return null;
      const [before, ...after] = withoutUnusedParts(code, this.parse(code)).split(WASM_URL);
      if (after.length !== 1)
        this.error(`expected one ${WASM_URL} in ${id}, found ${after.length}: the SQLite loader changed`);
      const optimized = await optimizeSqliteWasm(path.join(path.dirname(id), 'sqlite3.wasm'));
      const relative = path.relative(path.dirname(id), optimized).split(path.sep).join('/');
      // Lines and the columns before each change stay, so the module's mappings hold.
      return { code: `${before}new URL(${JSON.stringify(relative)}, import.meta.url)${after[0]}`, map: null };
    },
  };
}
