// Moves files or folders with git and rewrites every relative module path that names them (imports,
// exports, require, import(), jest.mock and friends) in app/, dev/, e2e/ and jest/, including the moved
// files' own paths to what stayed. Run: npx tsx dev/tools/move.ts <from> <to> [<from> <to> ...] [--dry]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..', '..');
const SCANNED = ['app', 'dev', 'e2e', 'jest'];
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
/**
 * Matched against the bare name at every depth, for files as well as folders.
 */
const SKIP = new Set(['node_modules', 'output', 'fixtures', 'blank']);
/**
 * Spelled the way calleeName joins names. import() is missing here because its callee is a
 * keyword, which modulePaths handles apart.
 */
const PATH_CALLS = new Set([
  'require',
  'require.resolve',
  'jest.mock',
  'jest.doMock',
  'jest.unmock',
  'jest.dontMock',
  'jest.requireActual',
  'jest.requireMock',
  'jest.createMockFromModule',
]);

export interface Move {
  from: string;
  to: string;
}

function listSources(dir: string): string[] {
  // A scanned folder that does not exist counts as empty.
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...listSources(full));
    else if (SOURCE.test(name)) found.push(full);
  }
  return found;
}

/**
 * Drops a platform suffix together with the extension: 'routes.web.ts' becomes 'routes'. A folder
 * path without such an ending comes back unchanged.
 */
const stripSource = (path: string) =>
  path.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?)$/, '');

/** Where a module path (absolute, without extension) lands after the moves, if it moves. */
export function movedTarget(target: string, moves: Move[]): string | undefined {
  for (const { from, to } of moves) {
    const bare = stripSource(from);
    // A file matches with or without its extension. When from equals bare it has no source
    // extension, as with a folder, so to is used whole; otherwise the new path loses its extension
    // too, and core/routes.ts is imported as core/routes.
    if (target === from || target === bare) return from === bare ? to : stripSource(to);
    // Carries the rest of the path over: shell/app/actions becomes core/app/actions. The separator
    // keeps a neighbour such as shell/apple out.
    if (target.startsWith(from + sep)) return to + target.slice(from.length);
  }
  return undefined;
}

/** Where a file lands after the moves. */
export const movedFile = (file: string, moves: Move[]): string => {
  // The first matching move wins, so with overlapping moves their order counts.
  for (const { from, to } of moves) {
    if (file === from) return to;
    if (file.startsWith(from + sep)) return to + file.slice(from.length);
  }
  return file;
};

function relativeSpec(fromFile: string, target: string): string {
  const spec = relative(dirname(fromFile), target).split(sep).join('/');
  // A neighbour comes out as 'routes', which would be read as a package name without the './'.
  return spec.startsWith('.') ? spec : `./${spec}`;
}

/**
 * Builds 'jest.requireActual' from the nested property accesses. Any other kind of callee, such as
 * the result of a call, gives undefined and is passed over.
 */
function calleeName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) {
    const left = calleeName(node.expression);
    return left ? `${left}.${node.name.text}` : undefined;
  }
  return undefined;
}

/** Relative module paths in a source text, with their positions. */
export function modulePaths(
  text: string,
  fileName: string,
): { start: number; end: number; spec: string }[] {
  // The extension in fileName tells the parser whether to expect JSX.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: { start: number; end: number; spec: string }[] = [];
  const add = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node) && node.text.startsWith('.')) {
      // The positions leave out the quotes, so a replacement keeps the quote style.
      found.push({ start: node.getStart(source) + 1, end: node.getEnd() - 1, spec: node.text });
    }
  };
  // Walks the whole tree, not just the top level, since require calls and import types can sit
  // deep inside expressions.
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      add(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const name =
        node.expression.kind === ts.SyntaxKind.ImportKeyword
          ? 'import'
          : calleeName(node.expression);
      if (name && (name === 'import' || PATH_CALLS.has(name))) add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The text of `file` (at its old place) with its module paths written for the moves. */
export function rewrite(file: string, text: string, moves: Move[]): string {
  const newFile = movedFile(file, moves);
  let out = text;
  // Works from the last path to the first: a replacement of another length shifts only the text
  // after it, so the remaining positions stay valid.
  const paths = modulePaths(text, file).sort((a, b) => b.start - a.start);
  for (const { start, end, spec } of paths) {
    const target = resolve(dirname(file), spec);
    const moved = movedTarget(target, moves);
    // When neither the file nor its target moves, the path stays as written, even where
    // relativeSpec would spell it differently.
    if (!moved && newFile === file) continue;
    // A target that stays put still needs a new path when the importing file moves.
    const next = relativeSpec(newFile, moved ?? target);
    if (next !== spec) out = out.slice(0, start) + next + out.slice(end);
  }
  return out;
}

/**
 * Checks all moves before main writes anything, so a wrong path leaves the tree untouched.
 */
function checkMoves(moves: Move[]): void {
  for (const { from, to } of moves) {
    if (!existsSync(from)) throw new Error(`nothing at ${relative(ROOT, from)}`);
    if (existsSync(to)) throw new Error(`${relative(ROOT, to)} exists already`);
  }
}

function main(argv: string[]) {
  const dry = argv.includes('--dry');
  const paths = argv.filter((a) => a !== '--dry');
  // Paths come in pairs, so an odd number means one is missing.
  if (paths.length === 0 || paths.length % 2 !== 0) {
    console.error('usage: npx tsx dev/tools/move.ts <from> <to> [<from> <to> ...] [--dry]');
    process.exitCode = 2;
    return;
  }
  const moves: Move[] = [];
  for (let i = 0; i < paths.length; i += 2) {
    moves.push({ from: resolve(paths[i] as string), to: resolve(paths[i + 1] as string) });
  }
  checkMoves(moves);
  // Holds new texts under the old paths until all files have been read, so --dry can list them
  // without writing.
  const changed = new Map<string, string>();
  for (const file of SCANNED.flatMap((dir) => listSources(join(ROOT, dir)))) {
    const text = readFileSync(file, 'utf8');
    const next = rewrite(file, text, moves);
    if (next !== text) changed.set(file, next);
  }
  for (const file of changed.keys()) console.log(`rewrites ${relative(ROOT, file)}`);
  if (dry) return;
  // Texts are written at the old places first; git mv then carries them along.
  for (const [file, text] of changed) writeFileSync(file, text);
  for (const { from, to } of moves) {
    // git mv does not create missing parent folders.
    mkdirSync(dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: ROOT, stdio: 'inherit' });
    console.log(`moved ${relative(ROOT, from)} -> ${relative(ROOT, to)}`);
  }
  // Shorter or longer paths change where lines break.
  const written = [...changed.keys()].map((file) => relative(ROOT, movedFile(file, moves)));
  if (written.length > 0) {
    execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', ...written], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
}

if (require.main === module) main(process.argv.slice(2));
