// Counts how the non-test imports under app/ cross the layers, so a layering change can be
// measured before and after. Run: npx tsx dev/tools/layers.ts [--list] [--json] [--check]
// --list names every crossing; --check exits 1 while the tree misses the layering's goals.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * Taken from this file's place, so the script works from any current directory.
 */
const ROOT = resolve(__dirname, '..', '..');
const APP = join(ROOT, 'app');

// From the ground up; a layer may import its own rank or lower.
const RANK = {
  platform: 0,
  utils: 0,
  images: 0,
  core: 1,
  api: 2,
  components: 3,
  frame: 3.5,
  features: 4,
  shell: 5,
} as const;
/**
 * A folder needs a key in RANK before its imports count: measure skips an edge when either end has
 * no layer.
 */
type Layer = keyof typeof RANK;

// The part of the shell that feature screens draw: it sits just above components.
const FRAME_DIR = 'shell/frame';

// Core gathers the features into the store (root reducer, workflow set) and registers the
// background task at entry: those imports are the set-up, not a layer running back up.
const COMPOSITION = [
  'core/rootReducer.ts',
  'core/rootWatchers.ts',
  'core/locationWorkflows.ts',
  'core/locationWatchers.web.ts',
  'core/entry.ts',
];

const SOURCE = /\.(ts|tsx|js|jsx)$/;
/**
 * Tried in this order, so a plain file wins over its .web or .native variant. The empty suffix
 * comes last and finds paths that already carry their extension, such as an image.
 */
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', ''];

/**
 * Either the file name or any folder on the way can mark a test file. The path must use forward
 * slashes, as appPath writes them.
 */
export function isTestFile(path: string): boolean {
  const parts = path.split('/');
  const name = parts[parts.length - 1] ?? '';
  return (
    /\.test\.(ts|tsx)$/.test(name) ||
    /^testing\.(ts|tsx)$/.test(name) ||
    parts.includes('testing') ||
    parts.includes('__mocks__')
  );
}

function listSources(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...listSources(full));
    else if (SOURCE.test(name)) found.push(full);
  }
  return found;
}

/**
 * Tries the path itself with every suffix before the index file inside it, so for './routes' a
 * routes.ts wins over routes/index.ts. The isFile check stops the empty suffix from returning a
 * folder, which lets the search go on to its index. Gives undefined when nothing matches.
 */
function resolveImport(fromFile: string, spec: string): string | undefined {
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [base, join(base, 'index')]) {
    for (const suffix of SUFFIXES) {
      const path = candidate + suffix;
      if (existsSync(path) && statSync(path).isFile()) return path;
    }
  }
  return undefined;
}

/** Path relative to app/, with forward slashes. */
function appPath(file: string): string {
  return relative(APP, file).split(sep).join('/');
}

/**
 * The frame folder is tested first, since its first path part would otherwise make it shell. Files
 * directly under app/ and folders without a rank give undefined.
 */
export function layerOf(path: string): Layer | undefined {
  if (path === FRAME_DIR || path.startsWith(FRAME_DIR + '/')) return 'frame';
  const top = path.split('/')[0] ?? '';
  return top in RANK ? (top as Layer) : undefined;
}

/**
 * For 'features/tags/sagas.ts' this gives 'tags'; outside features it gives undefined.
 */
function featureOf(path: string): string | undefined {
  const parts = path.split('/');
  return parts[0] === 'features' ? parts[1] : undefined;
}

export interface Edge {
  from: string;
  to: string;
  line: number;
}

/**
 * Gives one edge per import found, so a file that imports the same module twice adds two. Only
 * relative paths that resolve to a file inside app/ count.
 */
export function collectEdges(): Edge[] {
  const edges: Edge[] = [];
  for (const file of listSources(APP)) {
    const from = appPath(file);
    // Test files are left out as importers only; an import that leads to one still counts.
    if (isTestFile(from)) continue;
    const text = readFileSync(file, 'utf8');
    // Scans the text for module names without building a program or checking types. The last flag
    // makes it pick up require calls too.
    const info = ts.preProcessFile(text, true, true);
    for (const ref of info.importedFiles) {
      if (!ref.fileName.startsWith('.')) continue;
      const target = resolveImport(file, ref.fileName);
      // The added separator keeps a sibling folder whose name merely begins with "app" from
      // matching.
      if (!target || !target.startsWith(APP + sep)) continue;
      const line = text.slice(0, ref.pos).split('\n').length;
      edges.push({ from, to: appPath(target), line });
    }
  }
  return edges;
}

/**
 * Both halves must hold: a listed core file that imports from the shell still counts as upward.
 */
export function isComposition(edge: Edge): boolean {
  return COMPOSITION.includes(edge.from) && layerOf(edge.to) === 'features';
}

/**
 * Sorts edges into crossing lists, then derives the two-way feature pairs from tallies made on the
 * same pass. featuresToFrame and shellToFeatures are filled apart from the if/else chain, so the
 * lists can overlap: an import from frame (3.5) to features (4) lands in both shellToFeatures and
 * upward. Downward imports that no list names are dropped.
 */
export function measure(edges: Edge[]) {
  const composition: Edge[] = [];
  const upward: Edge[] = [];
  const componentsToFeatures: Edge[] = [];
  const featuresToShell: Edge[] = [];
  const featuresToFrame: Edge[] = [];
  const shellToFeatures: Edge[] = [];
  const featurePairs = new Map<string, number>();

  for (const edge of edges) {
    const a = layerOf(edge.from);
    const b = layerOf(edge.to);
    if (!a || !b) continue;
    if (a === 'features' && b === 'frame') featuresToFrame.push(edge);
    if ((a === 'shell' || a === 'frame') && b === 'features') shellToFeatures.push(edge);
    // The order matters, as the first match wins. Core (1) to features (4) would pass the rank
    // test at the end, so the set-up imports are taken out first; the next two kinds get lists of
    // their own and stay out of upward.
    if (isComposition(edge)) composition.push(edge);
    else if (a === 'components' && b === 'features') componentsToFeatures.push(edge);
    else if (a === 'features' && b === 'shell') featuresToShell.push(edge);
    else if (RANK[b] > RANK[a]) upward.push(edge);
    const fa = featureOf(edge.from);
    const fb = featureOf(edge.to);
    if (fa && fb && fa !== fb) {
      // The key keeps the direction: 'auth>settings' and 'settings>auth' are tallied apart, so the
      // loop below can look up the way back.
      const key = `${fa}>${fb}`;
      featurePairs.set(key, (featurePairs.get(key) ?? 0) + 1);
    }
  }

  const twoWay: { pair: string; counts: [number, number] }[] = [];
  for (const [key, count] of featurePairs) {
    const [fa, fb] = key.split('>') as [string, string];
    const back = featurePairs.get(`${fb}>${fa}`);
    // A mutual pair comes up twice, once from each side; fa < fb keeps only the alphabetical one,
    // with its own count first.
    if (back && fa < fb) twoWay.push({ pair: `${fa} <-> ${fb}`, counts: [count, back] });
  }
  twoWay.sort((x, y) => x.pair.localeCompare(y.pair));

  return {
    composition,
    upward,
    componentsToFeatures,
    featuresToShell,
    featuresToFrame,
    shellToFeatures,
    twoWay,
  };
}

/** The layering's goals: what --check holds the tree to. */
export function targetFailures(m: ReturnType<typeof measure>): string[] {
  const failures: string[] = [];
  // These three lists never share an edge, so the sum counts none twice. One upward, one
  // components and two shell imports make 4 and miss the goal, though upward alone holds 1.
  const upwardAll = m.upward.length + m.componentsToFeatures.length + m.featuresToShell.length;
  if (upwardAll > 3) failures.push(`${upwardAll} upward imports (at most 3)`);
  // An import counted here is also part of the sum above, so it can add to two messages.
  if (m.componentsToFeatures.length > 0)
    failures.push(`${m.componentsToFeatures.length} components -> features (none)`);
  if (m.featuresToShell.length > 0)
    failures.push(`${m.featuresToShell.length} features -> shell outside ${FRAME_DIR} (none)`);
  if (m.twoWay.length > 3) failures.push(`${m.twoWay.length} two-way feature pairs (at most 3)`);
  return failures;
}

/**
 * Names the single feature, so the grouped output shows which one is involved.
 */
function layerName(path: string): string {
  const layer = layerOf(path);
  return layer === 'features' ? `features/${featureOf(path)}` : (layer ?? '?');
}

function printEdges(title: string, list: Edge[]) {
  console.log(`\n${title}`);
  for (const e of list) console.log(`  ${e.from}:${e.line} -> ${e.to}`);
}

/**
 * Measures once, then prints either JSON or text. --list acts only on the text output, while
 * --check works with both.
 */
function main(argv: string[]) {
  const edges = collectEdges();
  const m = measure(edges);
  if (argv.includes('--json')) {
    console.log(
      JSON.stringify(
        {
          imports: edges.length,
          composition: m.composition.length,
          upward: m.upward.length,
          componentsToFeatures: m.componentsToFeatures.length,
          featuresToShell: m.featuresToShell.length,
          featuresToFrame: m.featuresToFrame.length,
          shellToFeatures: m.shellToFeatures.length,
          twoWayFeaturePairs: m.twoWay.map((p) => p.pair),
        },
        null,
        2,
      ),
    );
  } else {
    // Groups upward imports by layer pair, such as 'utils -> core', with the number of edges in
    // each.
    const byLayer = new Map<string, number>();
    for (const e of m.upward) {
      const key = `${layerName(e.from)} -> ${layerName(e.to)}`;
      byLayer.set(key, (byLayer.get(key) ?? 0) + 1);
    }
    console.log(`non-test imports inside app/: ${edges.length}`);
    console.log(`core gathering the features (set-up, not counted): ${m.composition.length}`);
    console.log(`upward imports (besides the two lines below): ${m.upward.length}`);
    for (const [key, count] of [...byLayer].sort()) console.log(`  ${key}: ${count}`);
    console.log(`components -> features: ${m.componentsToFeatures.length}`);
    console.log(
      `shell <-> features: features import shell ${m.featuresToShell.length}` +
        ` (+ ${FRAME_DIR} ${m.featuresToFrame.length}), shell imports features ${m.shellToFeatures.length}`,
    );
    console.log(`two-way feature pairs: ${m.twoWay.length}`);
    for (const p of m.twoWay) console.log(`  ${p.pair} (${p.counts[0]}/${p.counts[1]})`);
    if (argv.includes('--list')) {
      printEdges('upward:', m.upward);
      printEdges('components -> features:', m.componentsToFeatures);
      printEdges('features -> shell:', m.featuresToShell);
      printEdges('shell -> features:', m.shellToFeatures);
      printEdges('core gathering the features:', m.composition);
    }
  }
  if (argv.includes('--check')) {
    const failures = targetFailures(m);
    // Failures go to stderr, so the JSON on stdout stays parseable. Setting exitCode instead of
    // exiting lets pending output finish.
    for (const f of failures) console.error(`layers: ${f}`);
    if (failures.length > 0) process.exitCode = 1;
  }
}

// Keeps an import of this module, as the tests do, from starting a run.
if (require.main === module) main(process.argv.slice(2));
