import { test as base, expect, type Page } from '@playwright/test';
import { startDevServers, type DevServers } from '../devserver/servers';
import { DIST_DIR } from '../scripts/buildWeb';
import { startWebServer, type WebServer } from '../scripts/webServer';

export interface Stack {
  servers: DevServers;
  web: WebServer;
  /** Clears faults and puts both stand-ins back to their seed state. */
  reset(): Promise<void>;
  control(server: 'membership' | 'content', path: string, body?: unknown): Promise<unknown>;
}

async function post(url: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Today as the app writes it for the marketing popup's once-a-day rule. */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Logs a seeded member in at the stand-in and gives the keys a logged-in app keeps. */
export async function memberStorage(
  stack: Stack,
  mobile: string,
  password: string,
): Promise<Record<string, string>> {
  const res = await fetch(`${stack.servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userNameOrEmailAddress: `+65${mobile}`,
      password,
      singleSignIn: true,
      rememberClient: true,
    }),
  });
  const body = (await res.json()) as { result: { accessToken: string; memberId: string } };
  return {
    Account_Token: body.result.accessToken,
    StatusToken: 'ACTIVE',
    MEMBER_ID: String(body.result.memberId),
  };
}

type WorkerFixtures = { stack: Stack };
type TestFixtures = { app: AppPage };

export class AppPage {
  constructor(
    readonly page: Page,
    readonly stack: Stack,
  ) {}

  /**
   * Opens the app with the given keys already in its storage. The marketing popup is marked as
   * shown today unless a test asks for it, so it does not cover what the test looks at.
   */
  async open(
    opts: { storage?: Record<string, string>; query?: string; marketing?: boolean } = {},
  ): Promise<void> {
    const storage: Record<string, string> = opts.marketing ? {} : { SPLASH_SCREEN_DISPLAY_DATE: today() };
    Object.assign(storage, opts.storage);
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await this.page.goto(`${this.stack.web.url}/${opts.query ?? ''}`);
  }

  screen(name: string) {
    return this.page.locator(`[data-testid="${name}"], [data-testid="placeholder:${name}"]`).first();
  }

  async state<T = unknown>(): Promise<T> {
    return this.page.evaluate(() =>
      (window as unknown as { __velmora: { state(): unknown } }).__velmora.state(),
    ) as Promise<T>;
  }

  async navigation<T = unknown>(): Promise<T> {
    return this.page.evaluate(() =>
      (window as unknown as { __velmora: { navigation(): unknown } }).__velmora.navigation(),
    ) as Promise<T>;
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const servers = await startDevServers({ membershipPort: 0, contentPort: 0, testControls: true });
      const web = await startWebServer({
        dir: DIST_DIR,
        port: 0,
        settings: { settingsUrl: servers.settingsUrl, shortLinkUrl: servers.shortLinkUrl, testHooks: true },
      });
      const control = (server: 'membership' | 'content', path: string, body?: unknown) =>
        post(
          `${server === 'membership' ? servers.membershipUrl : servers.contentUrl}/__control${path}`,
          body,
        );
      const reset = async () => {
        await control('membership', '/reset');
        await control('content', '/reset');
        await control('content', '/content/reset');
        await post(`${servers.membershipUrl}/__verification/reset`);
      };
      await use({ servers, web, reset, control });
      await web.close();
      await servers.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, stack }, use) => {
    await stack.reset();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    // A screen that fails while drawing is caught by its boundary and reported here instead.
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Screen crashed')) errors.push(m.text());
    });
    await use(new AppPage(page, stack));
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
