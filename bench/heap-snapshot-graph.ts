/**
 * A V8 heap snapshot (.heapsnapshot) as a graph, with each object's immediate dominator (weak
 * edges do not retain), and a breakdown of the JS heap by what holds it. Only V8's own objects
 * count, as in Runtime.getHeapUsage: script sources (external strings) and Blink's C++ objects
 * are left out.
 */

export interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** One outgoing edge: its type, its name (or index) and the node it points to. */
type Edge = readonly [type: string, name: string, to: number];

const at = (values: ArrayLike<number>, i: number): number => values[i] ?? 0;

export class SnapshotGraph {
  readonly count: number;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly field: { type: number; name: number; size: number; edges: number };
  private readonly edgeField: { type: number; name: number; to: number };
  private readonly firstEdge: Uint32Array;

  constructor(private readonly raw: RawSnapshot) {
    const meta = raw.snapshot.meta;
    this.nodeWidth = meta.node_fields.length;
    this.edgeWidth = meta.edge_fields.length;
    this.count = raw.nodes.length / this.nodeWidth;
    const node = (name: string) => meta.node_fields.indexOf(name);
    this.field = {
      type: node('type'),
      name: node('name'),
      size: node('self_size'),
      edges: node('edge_count'),
    };
    const edge = (name: string) => meta.edge_fields.indexOf(name);
    this.edgeField = { type: edge('type'), name: edge('name_or_index'), to: edge('to_node') };
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let i = 0, e = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += at(raw.nodes, i * this.nodeWidth + this.field.edges) * this.edgeWidth;
      this.firstEdge[i + 1] = e;
    }
  }

  type(i: number): string {
    return (
      this.raw.snapshot.meta.node_types[0][at(this.raw.nodes, i * this.nodeWidth + this.field.type)] ?? ''
    );
  }

  name(i: number): string {
    return this.raw.strings[at(this.raw.nodes, i * this.nodeWidth + this.field.name)] ?? '';
  }

  size(i: number): number {
    return at(this.raw.nodes, i * this.nodeWidth + this.field.size);
  }

  *edges(i: number): Generator<Edge> {
    const { edges, strings } = this.raw;
    const types = this.raw.snapshot.meta.edge_types[0];
    for (let e = at(this.firstEdge, i); e < at(this.firstEdge, i + 1); e += this.edgeWidth) {
      const type = types[at(edges, e + this.edgeField.type)] ?? '';
      const id = at(edges, e + this.edgeField.name);
      const name = type === 'element' || type === 'hidden' ? String(id) : (strings[id] ?? '');
      yield [type, name, at(edges, e + this.edgeField.to) / this.nodeWidth];
    }
  }

  /** The target of the node's first edge of this name, or -1. */
  follow(i: number, edgeName: string): number {
    for (const [, name, to] of this.edges(i)) if (name === edgeName) return to;
    return -1;
  }

  properties(i: number): Set<string> {
    const names = new Set<string>();
    for (const [type, name] of this.edges(i)) if (type === 'property') names.add(name);
    return names;
  }

  /** Whether the node is one of V8's heap objects, the part Runtime.getHeapUsage counts. */
  isV8(i: number): boolean {
    const name = this.name(i);
    return (
      name !== 'system / ExternalStringData' && !(this.type(i) === 'native' && !name.startsWith('system /'))
    );
  }

  /** Each reachable node's immediate dominator and the nodes in post order (Cooper, Harvey and Kennedy). */
  dominators(): { idom: Int32Array; order: number[] } {
    const retains = (type: string) => type !== 'weak' && type !== 'shortcut';
    const post = new Int32Array(this.count).fill(-1);
    const order: number[] = [];
    const pending = this.count > 0 ? [{ node: 0, edges: this.edges(0) }] : [];
    const seen = new Uint8Array(this.count);
    seen[0] = 1;
    while (pending.length > 0) {
      const top = pending[pending.length - 1];
      if (!top) break;
      let child = -1;
      for (let step = top.edges.next(); !step.done; step = top.edges.next()) {
        const [type, , to] = step.value;
        if (retains(type) && !seen[to]) {
          child = to;
          break;
        }
      }
      if (child >= 0) {
        seen[child] = 1;
        pending.push({ node: child, edges: this.edges(child) });
      } else {
        pending.pop();
        post[top.node] = order.length;
        order.push(top.node);
      }
    }
    const preds: number[][] = Array.from({ length: this.count }, () => []);
    for (const v of order) for (const [type, , to] of this.edges(v)) if (retains(type)) preds[to]?.push(v);
    const idom = new Int32Array(this.count).fill(-1);
    idom[0] = 0;
    const meet = (a: number, b: number) => {
      while (a !== b) {
        while (at(post, a) < at(post, b)) a = at(idom, a);
        while (at(post, b) < at(post, a)) b = at(idom, b);
      }
      return a;
    };
    for (let changed = true; changed;) {
      changed = false;
      for (let k = order.length - 2; k >= 0; k--) {
        const v = at(order, k);
        let dom = -1;
        for (const u of preds[v] ?? []) if (at(idom, u) !== -1) dom = dom === -1 ? u : meet(u, dom);
        if (dom !== -1 && idom[v] !== dom) {
          idom[v] = dom;
          changed = true;
        }
      }
    }
    return { idom, order };
  }
}

const CODE_NAMES = /InstructionStream|TrustedByteArray|BytecodeArray|Feedback|DeoptimizationData/;
const SCRIPT = 'system / Script / ';
const HARNESS = 'scripts the harness injects';
const chunkOf = (url: string) => url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '') || HARNESS;

/** What an object is, told by its properties, for the objects whose size is the app's doing. */
const KINDS: readonly (readonly [string, readonly string[]])[] = [
  ['React fibers and what only they hold', ['stateNode', 'memoizedProps', 'return']],
  ['form definitions (models)', ['editorConfigs', 'label']],
  ['form definitions (models)', ['sections', 'title']],
  ['form definitions (models)', ['fields', 'title']],
  ['form engine (live forms, answer indexes)', ['sectionShown', 'piped']],
  ['form engine (live forms, answer indexes)', ['sectionOf', 'readers']],
  ['zod schemas', ['_zod']],
  ['emotion caches', ['inserted', 'registered', 'sheet']],
];

/** The chunk each function, its code and its scope come from. */
function chunksOf(g: SnapshotGraph): { code: Map<number, string>; scopes: Map<number, string> } {
  const code = new Map<number, string>();
  for (let i = 0; i < g.count; i++) {
    if (g.name(i) !== 'system / SharedFunctionInfo') continue;
    const script = g.follow(i, 'script');
    if (script >= 0 && g.name(script).startsWith(SCRIPT))
      code.set(i, chunkOf(g.name(script).slice(SCRIPT.length)));
  }
  const scopes = new Map<number, string>();
  for (let i = 0; i < g.count; i++) {
    if (g.type(i) !== 'closure') continue;
    const chunk = code.get(g.follow(i, 'shared'));
    if (chunk === undefined) continue;
    code.set(i, chunk);
    const context = g.follow(i, 'context');
    if (context >= 0 && !scopes.has(context)) scopes.set(context, chunk);
  }
  // Bytecode, machine code and feedback reached from a function take its chunk.
  const queue = [...code.keys()];
  for (const from of queue) {
    const chunk = code.get(from) ?? '';
    for (const [type, , to] of g.edges(from)) {
      if (type === 'weak' || code.has(to) || !isCode(g, to)) continue;
      code.set(to, chunk);
      queue.push(to);
    }
  }
  return { code, scopes };
}

function isCode(g: SnapshotGraph, i: number): boolean {
  return g.type(i) === 'code' || g.type(i) === 'closure' || CODE_NAMES.test(g.name(i));
}

/**
 * Bytes of the JS heap by what holds them: compiled code by chunk, the objects of the kinds above
 * with what only they hold, module and closure state by chunk, and the rest by V8's own types.
 */
export function heapBreakdown(g: SnapshotGraph): Map<string, number> {
  const { code, scopes } = chunksOf(g);
  const kind = new Map<number, string>();
  for (let i = 0; i < g.count; i++) {
    if (g.type(i) !== 'object') continue;
    const properties = g.properties(i);
    const found = KINDS.find(([, names]) => names.every((name) => properties.has(name)));
    if (found) kind.set(i, found[0]);
  }
  const { idom, order } = g.dominators();
  // The nearest dominator that tells what holds a node; null when none does.
  const holders = new Map<number, string | null>();
  const holderOf = (v: number): string | null => {
    const path: number[] = [];
    let found: string | null = null;
    for (let u = v; ; u = at(idom, u)) {
      const known = holders.get(u);
      if (known !== undefined) {
        found = known;
        break;
      }
      const own = kind.get(u) ?? (scopes.has(u) ? `module and closure state: ${scopes.get(u)}` : undefined);
      if (own !== undefined) {
        found = own;
        break;
      }
      if (u === 0) break;
      path.push(u);
    }
    for (const p of path) holders.set(p, found);
    return found;
  };
  const groups = new Map<string, number>();
  const add = (group: string, bytes: number) => groups.set(group, (groups.get(group) ?? 0) + bytes);
  for (const v of order) {
    if (!g.isV8(v)) continue;
    const type = g.type(v);
    if (isCode(g, v)) add(`compiled code: ${code.get(v) ?? 'V8 and browser built-ins'}`, g.size(v));
    else if (type.includes('string') && holderOf(v) === null)
      // The harness's scripts are V8 strings; the app's own sources are external.
      add(g.name(at(idom, v)) === SCRIPT ? `compiled code: ${HARNESS}` : 'strings', g.size(v));
    else add(holderOf(v) ?? (type === 'object shape' ? 'object shapes' : 'other V8 objects'), g.size(v));
  }
  return groups;
}
