/*
 * Pipes import lines into the repository's own ESLint as stdin text and compares the lines its
 * no-restricted-imports rule turns down with the expected ones. Both tests go through refused,
 * which returns the offending source lines rather than messages, so a failure shows the import
 * itself. The first test wants each upward import back; the second wants empty lists.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const ESLINT = path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js');

// The layer rules of eslint.config.mjs, on the import lines given, as a file at the path given.
function refused(filePath: string, code: string): string[] {
  // The path after --stdin-filename need not exist: ESLint matches it against the config's file
  // patterns, so it decides which layer's rules apply.
  const run = spawnSync(
    process.execPath,
    [ESLINT, '--stdin', '--stdin-filename', filePath, '--format', 'json'],
    { cwd: ROOT, input: code, encoding: 'utf8' },
  );
  // The exit status is left alone because reported errors make it non-zero while stdout still
  // holds the JSON, with one result for the one input.
  const [result] = JSON.parse(run.stdout) as [{ messages: { ruleId: string; line: number }[] }];
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => code.split('\n')[m.line - 1] ?? '');
}

const line = (spec: string) => `import { x } from '${spec}';`;

describe('layer import rules', () => {
  it('refuses imports that run up the layers and platform libraries outside the platform', () => {
    const upward = [
      ['app/utils/probe.ts', '../features/settings/options'],
      ['app/core/probe.ts', '../api/cache/storage'],
      ['app/api/cache/probe.ts', '../../core/Store'],
      ['app/components/probe.tsx', '../features/tags/types'],
      ['app/features/tags/probe.tsx', '../../shell/sagas'],
      ['app/shell/frame/probe.tsx', '../Drawer'],
      ['app/features/timer/probe.ts', 'expo-location'],
      ['app/features/shared/probe.ts', '../entries/actions'],
      ['app/features/shared/probe.ts', '../../shell/sagas'],
    ];
    // Every pair starts an ESLint process of its own, one after another, hence the long timeout.
    const found = upward.flatMap(([file, spec]) => refused(file as string, line(spec as string)));
    expect(found).toEqual(upward.map(([, spec]) => line(spec as string)));
  }, 30000);

  it('lets imports run down the layers', () => {
    const code = [
      line('../../shell/frame/ScreenContainer'),
      line('../../components/Navbar'),
      line('../../core/app/selectors'),
      line('../../api/Veltaro'),
      line('../../platform/alerts'),
      line('../tasks/selectors'),
    ].join('\n');
    expect(refused('app/features/tags/probe.tsx', code)).toEqual([]);
    const shared = [line('../../utils/ids'), line('../../api/records'), line('./types')].join('\n');
    expect(refused('app/features/shared/probe.ts', shared)).toEqual([]);
  }, 30000);
});
