/*
 * Builds the web app, starts the development servers and then a web server for the build, and
 * prints the addresses and demo logins. The development servers must be up first, because the
 * page's settings carry the addresses they return.
 */
import { startDevServers } from '../devserver/servers';
import { findFreePort } from '../devserver/ports';
import { DEMO_LOGINS } from '../devserver/seed/members';
import { buildWeb, DIST_DIR } from './buildWeb';
import { startWebServer } from './webServer';

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const port = Number(process.env.PORT ?? 8081);
  buildWeb();
  // Each search starts one above the port found before, since nothing listens on the found ports
  // yet and a repeated start could yield the same one. With PORT unset the first search starts at
  // 8082.
  const membershipPort = await findFreePort(port + 1, host);
  const contentPort = await findFreePort(membershipPort + 1, host);
  const uatMembershipPort = await findFreePort(contentPort + 1, host);
  const servers = await startDevServers({ host, membershipPort, contentPort, uatMembershipPort });
  const web = await startWebServer({
    dir: DIST_DIR,
    host,
    port,
    // The page hooks through which browser tests drive the app stay off unless asked for.
    settings: {
      settingsUrl: servers.settingsUrl,
      shortLinkUrl: servers.shortLinkUrl,
      testHooks: process.env.VELMORA_TEST_HOOKS === '1',
    },
  });
  console.log(`App (web build):        ${web.url}/`);
  console.log(`Membership stand-in:    ${servers.membershipUrl}`);
  console.log(`UAT membership:         ${servers.uatMembershipUrl}`);
  console.log(`Content stand-in:       ${servers.contentUrl}/api/graphql`);
  console.log(`Bootstrap settings:     ${servers.settingsUrl}`);
  console.log('Demo logins (dial code +65):');
  for (const l of DEMO_LOGINS) console.log(`  ${l.mobile} / ${l.password}  (${l.note})`);
  console.log(
    'SMS codes (sign-up, pending profile) are printed below as "[verification] <number> code <code>".',
  );
  console.log("A phone app: best viewed in a phone-sized window (or the browser's device view).");
  // Handling a signal replaces Node's default exit, so the process ends here itself, once both
  // closes have finished.
  const stop = () => {
    void Promise.all([web.close(), servers.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
