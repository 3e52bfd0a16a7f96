import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs every check in turn (typecheck, lint with the layer rule, unused code, unit and component tests, phone bundles, browser tests),
// carries on past a failing one so the whole picture is printed, and ends with one "N passed, N failed"
// line.

const root = join(__dirname, '..');
const artifacts = join(root, 'e2e', '.artifacts');
mkdirSync(artifacts, { recursive: true });

let passed = 0;
let failed = 0;

function run(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status ?? 1;
}

function check(label: string, cmd: string, args: string[], env?: NodeJS.ProcessEnv): void {
  if (run(label, cmd, args, env) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

function countJson(
  label: string,
  file: string,
  status: number,
  read: (report: unknown) => [number, number],
): void {
  if (!existsSync(file)) {
    failed += 1;
    console.log(`${label}: no report written`);
    return;
  }
  const [p, f] = read(JSON.parse(readFileSync(file, 'utf8')) as unknown);
  passed += p;
  failed += f;
  // A runner that failed without failing a test (a suite that did not load) still counts as a failure.
  if (status !== 0 && f === 0) failed += 1;
}

check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// knip reads app.config.ts, which holds an unnamed build to the release rules.
check('unused code', 'npx', ['knip', '--no-progress'], {
  ...process.env,
  VELMORA_BUILD_PROFILE: 'development',
});
check('format', 'npx', ['prettier', '--check', '.']);

const jestReport = join(artifacts, 'jest.json');
rmSync(jestReport, { force: true });
const jestStatus = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestReport}`]);
countJson('jest', jestReport, jestStatus, (r) => {
  const j = r as { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number };
  return [j.numPassedTests, j.numFailedTests + j.numRuntimeErrorTestSuites];
});

// The phone bundles (JavaScript only; no phone SDK needed) catch an import that only the web build
// can resolve. They go to a throwaway folder: dist/ is the web build the browser tests serve. They
// are development bundles, as no release setting is at hand here.
const phoneOut = mkdtempSync(join(tmpdir(), 'velmora-phone-bundles-'));
const exportEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  VELMORA_BUILD_PROFILE: 'development',
};
for (const platform of ['android', 'ios']) {
  check(
    `${platform} bundle`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(phoneOut, platform)],
    exportEnv,
  );
}
rmSync(phoneOut, { recursive: true, force: true });

const pwReport = join(artifacts, 'report.json');
rmSync(pwReport, { force: true });
const pwStatus = run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
countJson('playwright', pwReport, pwStatus, (r) => {
  const s = (r as { stats: { expected: number; unexpected: number; flaky: number } }).stats;
  return [s.expected + s.flaky, s.unexpected];
});

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
