// Groups the code of the first pages into a few chunks. Left to itself, Rollup makes a chunk for
// every set of pages that shares a module, so the home tab arrived in thirteen scripts and five
// style sheets; on a phone each is a round trip waiting for one of the few connections a host
// gets. Here start-up code and what every first page needs come in the start-up chunk, and each
// first page in one chunk with all else it needs: its own code and what it shares with other pages
// (those pages load that chunk too). A page whose neighbours should load none of its own code
// keeps what it shares in a second chunk instead (`sharedApart`).
//
// Needs `onlyExplicitManualChunks`: otherwise Rollup moves a grouped module's imports into its
// group as well, and start-up's modules would each get a chunk of their own.
import type { GetManualChunk, ManualChunkMeta, ModuleInfo } from 'rollup';

export interface FirstPageChunk {
  /** the page's chunk ("home-page"), or with `sharedApart` the chunk of what it shares ("login-shared") */
  name: string;
  /** the page module, relative to the project root ("src/shell/home/HomePage.vue") */
  module: string;
  /** what the page shares with other pages comes in a chunk of its own; its own code stays in its chunk */
  sharedApart?: boolean;
}

type ModuleGraph = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>;
type Names = Set<string> | 'all';

interface Edge {
  to: string;
  /** names taken from the module; 'all' for a namespace or a bare import */
  names: Names;
  /** a re-export: followed only for the names asked of the module that re-exports */
  reexport?: { as: string } | 'star';
}

interface ModuleEdges {
  edges: Edge[];
  /** only re-exports: what it passes on is all it brings */
  barrel: boolean;
}

const norm = (id: string) => id.replace(/\\/g, '/');

type AstNode = {
  type: string;
  source?: { value?: unknown } | null;
  specifiers?: AstNode[];
  imported?: AstNode;
  local?: AstNode;
  exported?: AstNode | null;
  name?: string;
  value?: unknown;
};
const nameOf = (n: AstNode | null | undefined) => String(n?.name ?? n?.value ?? '');

/** The static imports and re-exports of a module, with the names each takes. */
function edgesOf(info: ModuleInfo): ModuleEdges {
  const body = (info.ast as { body?: AstNode[] } | null)?.body;
  const all = (): ModuleEdges => ({ edges: info.importedIds.map((to) => ({ to, names: 'all' })), barrel: false });
  if (!body) return all();
  // Rollup lists a module's imports in the order their sources first appear
  const sources: string[] = [];
  for (const n of body) {
    const s = n.source?.value;
    if (typeof s === 'string' && !sources.includes(s) && /^(Import|ExportNamed|ExportAll)Declaration$/.test(n.type)) sources.push(s);
  }
  if (sources.length !== info.importedIds.length) return all();
  const idOf = (n: AstNode) => info.importedIds[sources.indexOf(String(n.source!.value))];
  const edges: Edge[] = [];
  let barrel = true;
  for (const n of body) {
    if (n.type === 'ImportDeclaration') {
      barrel = false;
      const specs = n.specifiers ?? [];
      if (!specs.length || specs.some((s) => s.type === 'ImportNamespaceSpecifier')) edges.push({ to: idOf(n), names: 'all' });
      else edges.push({ to: idOf(n), names: new Set(specs.map((s) => (s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported)))) });
    } else if (n.type === 'ExportNamedDeclaration' && n.source) {
      for (const s of n.specifiers ?? []) edges.push({ to: idOf(n), names: new Set([nameOf(s.local)]), reexport: { as: nameOf(s.exported) } });
    } else if (n.type === 'ExportAllDeclaration') {
      if (n.exported) edges.push({ to: idOf(n), names: 'all', reexport: { as: nameOf(n.exported) } });
      else edges.push({ to: idOf(n), names: 'all', reexport: 'star' });
    } else barrel = false;
  }
  return { edges, barrel };
}

/**
 * The modules a module brings in when `names` are taken from it: every import of a module with
 * code of its own, and of a re-exporting module only the sources of the names taken.
 */
function reach(graph: ModuleGraph, from: string, cache: Map<string, ModuleEdges>): Set<string> {
  const asked = new Map<string, Names>();
  const todo: [string, Names][] = [[from, 'all']];
  const edges = (id: string) => {
    let e = cache.get(id);
    if (!e) {
      const info = graph.getModuleInfo(id);
      e = info ? edgesOf(info) : { edges: [], barrel: false };
      cache.set(id, e);
    }
    return e;
  };
  while (todo.length) {
    const [id, names] = todo.pop()!;
    const before = asked.get(id);
    if (before === 'all' || (before && names !== 'all' && [...names].every((n) => before.has(n)))) continue;
    const now: Names = names === 'all' || before === undefined ? names : new Set([...before, ...names]);
    asked.set(id, now);
    const { edges: out, barrel } = edges(id);
    for (const e of out) {
      if (!e.reexport) {
        if (!barrel) todo.push([e.to, e.names]);
        continue;
      }
      if (now === 'all') todo.push([e.to, e.names]);
      else if (e.reexport === 'star') {
        const theirs = new Set(graph.getModuleInfo(e.to)?.exports ?? []);
        const wanted = [...now].filter((n) => theirs.has(n) && n !== 'default');
        if (wanted.length) todo.push([e.to, new Set(wanted)]);
      } else if (now.has(e.reexport.as)) todo.push([e.to, e.names]);
    }
  }
  return new Set(asked.keys());
}

/** Module id → chunk name, for start-up's modules and those the first pages reach. */
export function firstPageGroups(graph: ModuleGraph, pages: FirstPageChunk[], startupName: string): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const entry = ids.find((id) => graph.getModuleInfo(id)?.isEntry);
  if (!entry) throw new Error('first-page chunks: no entry module');
  const cache = new Map<string, ModuleEdges>();
  const startup = reach(graph, entry, cache);
  // through start-up's modules too: a page takes from start-up's barrels what start-up does not
  const lazyReach = (root: string) => [...reach(graph, root, cache)].filter((id) => !startup.has(id));
  const groups = new Map<string, string>([...startup].map((id) => [id, startupName]));
  const pageIds = pages.map((p) => {
    const id = ids.find((m) => norm(m).endsWith('/' + p.module));
    if (!id) throw new Error(`first-page chunks: no module ${p.module}`);
    return id;
  });
  // which lazily loaded modules bring in each module
  const owners = new Map<string, Set<string>>();
  const lazyRoots = ids.filter((id) => !startup.has(id) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
  for (const root of lazyRoots) {
    for (const id of lazyReach(root)) {
      let s = owners.get(id);
      if (!s) owners.set(id, (s = new Set()));
      s.add(root);
    }
  }
  const reached = pageIds.map((id) => new Set(lazyReach(id)));
  pages.forEach((p, i) => {
    for (const id of reached[i]) {
      const shared = (owners.get(id)?.size ?? 0) > 1;
      // every start opens one of the first pages: what all of them need is start-up code
      if (!pageIds.includes(id) && reached.every((r) => r.has(id))) groups.set(id, startupName);
      // a module two first pages share goes with the first of them
      else if (groups.has(id)) continue;
      else if (!p.sharedApart || (shared && id !== pageIds[i])) groups.set(id, p.name);
    }
  });
  return groups;
}

/** A `manualChunks` step: start-up's chunk and the first pages' chunks. */
export function firstPageChunks(pages: FirstPageChunk[], startupName = 'index'): GetManualChunk {
  let groups: Map<string, string> | null = null;
  return (id, meta) => {
    groups ??= firstPageGroups(meta, pages, startupName);
    return groups.get(id);
  };
}
