import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
/** The minimal React Native for web app the browser suite measures start-up against. */
export const MINIMAL_APP_DIR = join(ROOT, 'e2e', 'minimalApp');
export const MINIMAL_DIST_DIR = join(ROOT, 'e2e', '.artifacts', 'minimal-web');

// The web build runs on the stand-ins: it asks for the development settings, which no build gets
// unasked (the page that serves it hands over the stand-ins' addresses).
const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  VELMORA_BUILD_PROFILE: 'development',
};

function exportArgs(outDir: string, sourceMaps: boolean): string[] {
  return [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
}

/** Exports the web build offline into dist/. */
export function buildWeb(): void {
  execFileSync('npx', exportArgs(DIST_DIR, false), { cwd: ROOT, stdio: 'inherit', env: EXPORT_ENV });
}

/** Exports a project's web build offline, alongside other work; source maps let a report name the modules. */
export function exportWebAsync(
  project: string,
  outDir: string,
  opts: { sourceMaps?: boolean } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', exportArgs(outDir, opts.sourceMaps ?? false), {
      cwd: project,
      stdio: 'inherit',
      env: EXPORT_ENV,
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export in ${project} ended with ${String(code)}`)),
    );
  });
}
