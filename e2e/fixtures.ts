import { test as base, expect, type Page } from '@playwright/test';
import { startDevServers, type DevServers } from '../devserver/servers';
import { DIST_DIR } from '../scripts/buildWeb';
import { startWebServer, type WebServer } from '../scripts/webServer';
import { API } from '../src/services/api';

export interface Stack {
  servers: DevServers;
  web: WebServer;
  /** Clears faults and puts every stand-in back to its seed state. */
  reset(): Promise<void>;
  /** A control request; 'membership' is the live membership server, 'uat' the UAT one. */
  control(server: StandIn, path: string, body?: unknown): Promise<unknown>;
}

export type StandIn = 'membership' | 'uat' | 'content';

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

/** Logs a seeded member in at the (live, unless told) stand-in and gives the keys a logged-in app keeps. */
export async function memberStorage(
  stack: Stack,
  mobile: string,
  password: string,
  server: 'live' | 'uat' = 'live',
): Promise<Record<string, string>> {
  const base = server === 'uat' ? stack.servers.uatMembershipUrl : stack.servers.membershipUrl;
  const res = await fetch(`${base}/MemberTokenAuth/Authenticate`, {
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

/** Requests whose bodies the membership stand-in checks as the real server does. */
const CHECKED_BODIES = [API.LOGIN, API.UPDATE_DEVICE_INFOR, API.POST_RETRIEVE_INAPP_MESSAGE];

type WorkerFixtures = { stack: Stack };
type TestFixtures = { app: AppPage };

export class AppPage {
  constructor(
    readonly page: Page,
    readonly stack: Stack,
  ) {}

  /**
   * Opens the app with the given keys already in its storage. The marketing popup is marked as
   * shown today unless a test asks for it, so it does not cover what the test looks at. The page
   * comes from the stack's test server (hooks on) unless another server is given.
   */
  async open(
    opts: {
      storage?: Record<string, string>;
      query?: string;
      marketing?: boolean;
      web?: WebServer;
      /** When the opening counts as done; the start-up timings take 'commit' so as not to wait on the page. */
      waitUntil?: 'commit' | 'load';
    } = {},
  ): Promise<void> {
    const storage: Record<string, string> = opts.marketing ? {} : { SPLASH_SCREEN_DISPLAY_DATE: today() };
    Object.assign(storage, opts.storage);
    await this.page.addInitScript((entries) => {
      // Init scripts run in every frame; an HTML body's sandboxed frame has no storage to seed.
      if (window !== window.top) return;
      // A page before or after the app (Back out of it) has no storage of the app's to seed.
      if (!/^https?:$/.test(location.protocol)) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await this.page.goto(`${(opts.web ?? this.stack.web).url}/${opts.query ?? ''}`, {
      waitUntil: opts.waitUntil ?? 'load',
    });
  }

  screen(name: string) {
    return this.page.locator(`[data-testid="${name}"]`).first();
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
      const bases: Record<StandIn, string> = {
        membership: servers.membershipUrl,
        uat: servers.uatMembershipUrl,
        content: servers.contentUrl,
      };
      const control = (server: StandIn, path: string, body?: unknown) =>
        post(`${bases[server]}/__control${path}`, body);
      const reset = async () => {
        await control('membership', '/reset');
        await control('uat', '/reset');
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
    // The app ignores how these are answered, so a body the server refuses would go unseen.
    const refused: string[] = [];
    const membershipBases = [stack.servers.membershipUrl, stack.servers.uatMembershipUrl];
    page.on('response', (r) => {
      const url = r.url();
      if (!membershipBases.some((base) => url.startsWith(`${base}/`))) return;
      if (CHECKED_BODIES.some((path) => url.includes(path)) && (r.status() === 400 || r.status() === 403))
        refused.push(`${r.status()} ${r.request().method()} ${new URL(url).pathname}`);
    });
    await use(new AppPage(page, stack));
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'requests of the app that the membership server refused').toEqual([]);
  },
});

export { expect };
