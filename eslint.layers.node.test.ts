/*
 * Runs ESLint once over a set of planted files and checks the report file by file. Two tables hold
 * the cases, each with a name, a path and a text; beforeAll writes them, runs the linter as a
 * child process and fills a map from path to messages. The tests only look their file up in that
 * map, so paths must be unique across both tables.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

// Plants a small src/ tree in a temporary folder, lints it with the project's own ESLint config and
// reads which imports the layer rule refuses. Every layer folder holds a `target.ts` to import.

const LAYERS = ['lib', 'platform', 'res', 'state', 'services', 'navigation', 'components', 'screens', 'app'];
const LAYER_RULE = 'boundaries/dependencies';

/** [file planted under src/, its text] */
type Plant = [string, string];

/**
 * The imported value is exported again, so that the unused variable rule stays silent and the
 * layer rule alone can speak.
 */
const valueFrom = (source: string): string => `import { v } from '${source}';\nexport const used = v;\n`;
const typeFrom = (source: string): string => `import type { T } from '${source}';\nexport type U = T;\n`;
/**
 * A namespace import needs no exported name, which suits any library.
 */
const libraryFrom = (source: string): string => `import * as m from '${source}';\nexport const used = m;\n`;

const refused: [string, Plant][] = [
  ['lib importing platform', ['lib/up.ts', valueFrom('../platform/target')]],
  ['platform importing services', ['platform/push/up.ts', valueFrom('../../services/target')]],
  ['res importing state', ['res/up.ts', valueFrom('../state/target')]],
  ['state importing a value of services', ['state/up.ts', valueFrom('../services/target')]],
  ['services importing the shared popups', ['services/up.ts', valueFrom('../components/popups/target')]],
  ['services importing navigation', ['services/up2.ts', valueFrom('../navigation/target')]],
  ['navigation importing a type of components', ['navigation/up.ts', typeFrom('../components/target')]],
  ['components re-exporting screens', ['components/up.ts', `export { v } from '../screens/target';\n`]],
  ['screens importing app', ['screens/rewards/up.tsx', valueFrom('../../app/target')]],
  ['a screen loading app lazily', ['screens/up.ts', `export const later = () => import('../app/target');\n`]],
  ['a screen importing expo-secure-store', ['screens/account/Keys.tsx', libraryFrom('expo-secure-store')]],
  [
    'a screen importing AsyncStorage',
    ['screens/account/Store.tsx', libraryFrom('@react-native-async-storage/async-storage')],
  ],
  ['services importing expo-constants', ['services/settings.ts', libraryFrom('expo-constants')]],
  [
    'a widget importing react-native-webview',
    ['components/widgets/Web.tsx', libraryFrom('react-native-webview')],
  ],
];

/**
 * Imports are judged by resolved path: from platform/push, ../navigation/target is
 * src/platform/navigation, a sibling and not the navigation layer.
 */
const allowed: [string, Plant][] = [
  ['a platform service importing its sibling', ['platform/push/nav.ts', valueFrom('../navigation/target')]],
  ['a platform service importing lib', ['platform/navigation/lib.ts', valueFrom('../../lib/target')]],
  [
    'a platform service importing a platform library',
    ['platform/push/lib2.ts', libraryFrom('expo-notifications')],
  ],
  ['state importing a type of services', ['state/types.ts', typeFrom('../services/target')]],
  ['services importing state', ['services/down.ts', valueFrom('../state/target')]],
  ['screens importing components', ['screens/down.tsx', valueFrom('../components/target')]],
  ['app importing screens', ['app/down.ts', valueFrom('../screens/target')]],
  ['a test reaching across layers', ['services/across.test.ts', valueFrom('../app/target')]],
  ['a test helper reaching across layers', ['testing/across.ts', valueFrom('../app/target')]],
];

interface Finding {
  /**
   * Null when a message comes from no rule, such as a parse error.
   */
  ruleId: string | null;
  message: string;
}

let folder: string;
let findings: Map<string, Finding[]>;

/**
 * Makes the folders it needs and overwrites a file already at the path.
 */
function plant(file: string, text: string): void {
  const path = join(folder, 'src', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-layers-'));
  // The config and node_modules are looked for beside this test, so it must stay in the project's
  // root.
  const root = __dirname;
  // The planted tree resolves packages as the project does.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  for (const layer of LAYERS) {
    plant(`${layer}/target.ts`, 'export const v = 1;\nexport type T = number;\n');
  }
  // These two lie deeper than the loop's targets; without them the sibling and popup imports would
  // point at no file.
  plant('platform/navigation/target.ts', 'export const v = 1;\n');
  plant('components/popups/target.ts', 'export const v = 1;\n');
  for (const [, [file, text]] of [...refused, ...allowed]) plant(file, text);

  const eslint = join(dirname(require.resolve('eslint/package.json')), 'bin', 'eslint.js');
  // The exit status is left unread, since ESLint also ends with a nonzero one when it finds
  // errors, as it does here.
  const run = spawnSync(
    process.execPath,
    [eslint, '--config', join(root, 'eslint.config.mjs'), '--format', 'json', '--no-warn-ignored', 'src'],
    { cwd: folder, encoding: 'utf8' },
  );
  if (run.stdout === '') throw new Error(`ESLint did not run: ${run.stderr}`);
  const results = JSON.parse(run.stdout) as { filePath: string; messages: Finding[] }[];
  // Turns an absolute path into the tables' form, with forward slashes: src/lib/up.ts under the
  // temporary folder becomes lib/up.ts.
  findings = new Map(
    results.map((r) => [relative(join(folder, 'src'), r.filePath).split('\\').join('/'), r.messages]),
  );
}, 60000);

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the layer rule', () => {
  test('lints every planted file', () => {
    // A file without findings is reported too, with no messages, so a missing key means it was not
    // linted.
    for (const [, [file]] of [...refused, ...allowed]) expect(findings.has(file)).toBe(true);
  });

  test.each(refused)('refuses %s', (_name, [file]) => {
    const messages = findings.get(file) ?? [];
    // Exactly one finding from this rule: a second one, or one from another rule, fails the case.
    expect(messages.map((m) => m.ruleId)).toEqual([LAYER_RULE]);
  });

  test.each(allowed)('allows %s', (_name, [file]) => {
    expect(findings.get(file)).toEqual([]);
  });
});
