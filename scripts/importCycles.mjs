// `node scripts/importCycles.mjs`: fails when files of the app (`src/`) or of the stand-in server
// (`server/src/`) import each other in a circle. Type-only imports count: a circle of types is
// still a knot a reader has to hold in their head, and it turns into a runtime one with the first
// value that follows the same path. An import of `./Thing` reaches its platform variants
// (`Thing.web.tsx`, ...) as well, since a bundle takes one of them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROOTS = ['src', 'server/src'];
const PLATFORMS = ['web', 'native', 'ios', 'android'];

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(ROOT, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
);
const options = config?.options ?? {};

/** The project's TypeScript files under the roots, as paths from the project's root. */
function projectFiles() {
  return ROOTS.flatMap((root) =>
    readdirSync(path.join(ROOT, root), { recursive: true })
      .map((file) => path.join(root, String(file)))
      .filter((file) => /\.tsx?$/.test(file) && !file.split(path.sep).includes('node_modules')),
  );
}

/** The file and its platform variants that `specifier`, imported from `from`, reaches. */
function targetsOf(specifier, from, known) {
  const resolved = ts.resolveModuleName(specifier, path.join(ROOT, from), options, ts.sys)
    .resolvedModule?.resolvedFileName;
  if (!resolved) return [];
  const file = path.relative(ROOT, resolved);
  if (!known.has(file)) return [];
  const { dir, name, ext } = path.parse(file);
  const base = path.join(dir, name.replace(new RegExp(`\\.(${PLATFORMS.join('|')})$`), ''));
  const variants = PLATFORMS.map((platform) => `${base}.${platform}${ext}`);
  return [file, ...variants.filter((variant) => variant !== file && known.has(variant))];
}

/** Every file's imports (values and types alike) among the project's files. */
export function importGraph(files = projectFiles()) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(path.join(ROOT, file), 'utf8'));
    const targets = new Set(
      importedFiles.flatMap(({ fileName }) =>
        fileName.startsWith('.') ? targetsOf(fileName, file, known) : [],
      ),
    );
    targets.delete(file);
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The groups of files that reach each other (Tarjan's strongly connected components). */
export function knots(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** One shortest circle through the group's first file, to show where the knot is. */
function circleOf(group, graph) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const circle = [file];
        for (let at = previous.get(file); at; at = previous.get(at)) circle.unshift(at);
        return [...circle, start];
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return group;
}

/**
 * The import chains that close a circle: each import, met while walking the graph depth first,
 * that leads back to a file still being walked (the count a cycle finder reports).
 */
export function chains(graph) {
  const state = new Map();
  let count = 0;
  const walk = (file) => {
    state.set(file, 'walking');
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'walking') count += 1;
      else if (!state.has(next)) walk(next);
    }
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) walk(file);
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const found = knots(graph);
  for (const group of found) {
    console.log(`\n${group.length} files import each other, for one:`);
    console.log(`  ${circleOf(group, graph).join('\n  → ')}`);
  }
  const files = found.reduce((sum, group) => sum + group.length, 0);
  console.log(
    `\nImport cycles (type-only imports counted) among ${graph.size} files: ${chains(graph)} chains, ` +
      `${found.length} knots, ${files} files in them.`,
  );
  process.exit(found.length === 0 ? 0 : 1);
}
