// `npx tsx bench/support/heapDiff.ts before.heapsnapshot after.heapsnapshot [name...]`: what grew
// between two heap snapshots of one page. Objects are counted by kind (constructor and first
// property names, so a cache entry and a list cell's record count apart), and the kinds that grew
// most, or those whose names start with one given, are printed with the shortest paths from the
// roots that keep their newest members alive. Kinds are compared, not objects: the snapshot ids
// of one object need not match across the bench's separate DevTools sessions.
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

type Heap = {
  count: number;
  type: (node: number) => string;
  name: (node: number) => string;
  id: (node: number) => number;
  size: (node: number) => number;
  edgesOf: (node: number) => { type: string; name: string; to: number }[];
};

function load(file: string): Heap {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (field: string) => meta.node_fields.indexOf(field);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
    at('type'),
    at('name'),
    at('id'),
    at('self_size'),
    at('edge_count'),
  ];
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1)
    firstEdge[node + 1] = (firstEdge[node] ?? 0) + (raw.nodes[node * nodeWidth + edgeCountAt] ?? 0);
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const field = (node: number, offset: number) => raw.nodes[node * nodeWidth + offset] ?? 0;
  return {
    count,
    type: (node) => nodeTypes[field(node, typeAt)] ?? '?',
    name: (node) => raw.strings[field(node, nameAt)] ?? '?',
    id: (node) => field(node, idAt),
    size: (node) => field(node, sizeAt),
    edgesOf: (node) => {
      const list = [];
      for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge += 1) {
        const base = edge * edgeWidth;
        const type = edgeTypes[raw.edges[base + edgeType] ?? 0] ?? '?';
        const nameOrIndex = raw.edges[base + edgeName] ?? 0;
        const name =
          type === 'element' || type === 'hidden'
            ? String(nameOrIndex)
            : (raw.strings[nameOrIndex] ?? '?');
        list.push({ type, name, to: (raw.edges[base + edgeTo] ?? 0) / nodeWidth });
      }
      return list;
    },
  };
}

const label = (heap: Heap, node: number) => {
  const type = heap.type(node);
  return type === 'object' || type === 'closure'
    ? heap.name(node)
    : `(${type}) ${heap.name(node).slice(0, 40)}`;
};

// An object is named by its constructor and the names of its first properties, so that the
// plain objects of one kind (a cache entry, a cell's record) count apart from the others.
function shapeOf(heap: Heap, node: number): string {
  const type = heap.type(node);
  if (type === 'object') {
    const names = heap
      .edgesOf(node)
      .filter((edge) => edge.type === 'property')
      .map((edge) => edge.name)
      .slice(0, 6);
    return `${heap.name(node)} {${names.join(',')}}`;
  }
  if (type === 'closure') return `closure ${heap.name(node)}`;
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
    return `(${type})`;
  return `(${type}) ${heap.name(node).replace(/@\d+/, '').slice(0, 48)}`;
}

function totals(heap: Heap) {
  const sums = new Map<string, { count: number; size: number; nodes: number[] }>();
  for (let node = 0; node < heap.count; node += 1) {
    const key = shapeOf(heap, node);
    const sum = sums.get(key) ?? { count: 0, size: 0, nodes: [] };
    sum.count += 1;
    sum.size += heap.size(node);
    sum.nodes.push(node);
    sums.set(key, sum);
  }
  return sums;
}

function main() {
  const [beforeFile, afterFile, ...names] = process.argv.slice(2);
  if (!beforeFile || !afterFile) throw new Error('two snapshot files, then object names');
  const was = totals(load(beforeFile));
  const after = load(afterFile);
  const now = totals(after);
  const grown = [...now.entries()]
    .map(([key, sum]) => ({
      key,
      size: sum.size - (was.get(key)?.size ?? 0),
      count: sum.count - (was.get(key)?.count ?? 0),
      nodes: sum.nodes,
    }))
    .sort((a, b) => b.size - a.size);
  const all = (sums: Map<string, { size: number }>) =>
    [...sums.values()].reduce((n, sum) => n + sum.size, 0) / 1048576;
  console.log(`all: ${all(was).toFixed(2)} -> ${all(now).toFixed(2)} MiB; grew most:`);
  for (const { key, size, count } of grown.slice(0, 45))
    console.log(
      `${(size / 1024).toFixed(1).padStart(9)} KiB ${String(count).padStart(7)}  ${key.slice(0, 150)}`,
    );

  // Shortest paths from the roots, over strong edges.
  const parent = new Int32Array(after.count).fill(-1);
  const via: string[] = new Array<string>(after.count);
  parent[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head] ?? 0;
    for (const edge of after.edgesOf(node)) {
      if (edge.type === 'weak' || edge.type === 'shortcut' || parent[edge.to] !== -1) continue;
      parent[edge.to] = node;
      via[edge.to] = edge.type === 'element' ? `[${edge.name}]` : `.${edge.name}`;
      queue.push(edge.to);
    }
  }
  const chosen = names.length
    ? grown.filter((entry) => names.some((name) => entry.key.startsWith(name)))
    : grown.slice(0, 8);
  for (const entry of chosen) {
    console.log(`\n== kept alive: ${entry.key.slice(0, 150)}`);
    const paths = new Map<string, number>();
    // The newest objects of the kind are the likeliest to be what grew.
    for (const node of entry.nodes.slice(-300)) {
      const steps: string[] = [];
      for (let at = node; at !== 0 && parent[at] !== -1 && steps.length < 40; at = parent[at] ?? 0)
        steps.push(`${via[at] ?? ''}:${label(after, at)}`);
      const text = steps
        .reverse()
        .join(' ')
        .replace(/\d{3,}/g, 'N');
      paths.set(text, (paths.get(text) ?? 0) + 1);
    }
    for (const [text, times] of [...paths.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3))
      console.log(`${times}x ${text}\n`);
  }
}

main();
