import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, DIST_DIR } from '../scripts/buildWeb';

export default function globalSetup(): void {
  // One build for the whole run; E2E_SKIP_BUILD reuses dist/ while iterating on tests.
  if (process.env.E2E_SKIP_BUILD && existsSync(join(DIST_DIR, 'index.html'))) return;
  buildWeb();
}
