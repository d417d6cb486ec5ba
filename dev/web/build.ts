/*
 * Runs the Expo web export as a child process and turns its end into a promise; progress goes
 * straight to this process's output.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Builds the browser version with the given deployment settings baked into the app config.
export function buildWeb(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    // Later entries win in env: the given settings override inherited ones, and CI overrides both.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    // Covers a command that cannot start; one ended by a signal exits with code null and rejects
    // below.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`)),
    );
  });
}
