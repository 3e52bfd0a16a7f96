import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export const DIST_DIR = join(__dirname, '..', 'dist');

/** Exports the web build offline into dist/. */
export function buildWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}
