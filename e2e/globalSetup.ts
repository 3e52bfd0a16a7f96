import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST_DIR, exportWebAsync, MINIMAL_APP_DIR, MINIMAL_DIST_DIR } from '../scripts/buildWeb';

const built = (dir: string) => existsSync(join(dir, 'index.html'));

export default async function globalSetup(): Promise<void> {
  // One build for the whole run; E2E_SKIP_BUILD reuses dist/ while iterating on tests. The minimal
  // app the budgets compare with is built beside it.
  const reuse = Boolean(process.env.E2E_SKIP_BUILD);
  await Promise.all([
    reuse && built(DIST_DIR) ? null : exportWebAsync(join(DIST_DIR, '..'), DIST_DIR, { sourceMaps: true }),
    reuse && built(MINIMAL_DIST_DIR) ? null : exportWebAsync(MINIMAL_APP_DIR, MINIMAL_DIST_DIR),
  ]);
}
