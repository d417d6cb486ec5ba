/*
 * Scans the app's TypeScript sources for imported package names and fails with a list of those the
 * manifest declares in neither dependency group. sources finds the files, IMPORT pulls out the
 * specifiers and packageOf reduces each to a package name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

// Every package the app's code imports is declared by the app itself, not only present as another
// package's dependency.
const root = path.resolve(__dirname, '../..');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return sources(full);
    return /\.(ts|tsx)$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [full] : [];
  });
}

/**
 * Group 1 holds the specifier of an import or export with `from`, group 2 that of a require call.
 */
const IMPORT =
  /(?:^|\s)(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  return builtinModules.includes(name) ? undefined : name;
}

it('declares every package that the app code imports', () => {
  const undeclared = new Set<string>();
  for (const file of sources(path.join(root, 'app'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const name = packageOf(match[1] ?? match[2] ?? '');
      if (name && !(name in manifest.dependencies) && !(name in manifest.devDependencies)) {
        // The set lists a package once per file, however often that file imports it.
        undeclared.add(`${name} (${path.relative(root, file)})`);
      }
    }
  }
  expect([...undeclared]).toEqual([]);
});
