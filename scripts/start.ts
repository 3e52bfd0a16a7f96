/*
 * Builds the web app, then serves it together with the development servers until the process is
 * told to stop. The build comes first and blocks, because the web server serves the folder it
 * writes. Once everything listens, the addresses and demo logins are printed.
 */
import { DEMO_LOGINS } from '../devserver/seed/members';
import { buildWeb, DIST_DIR } from './buildWeb';
import { startLocalStack } from './localStack';

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const port = Number(process.env.PORT ?? 8081);
  // A failed export throws here, so no server starts and the catch at the bottom ends the process
  // with status 1.
  buildWeb();
  const { web, servers, close } = await startLocalStack({
    dir: DIST_DIR,
    host,
    port,
    // The page hooks through which browser tests drive the app stay off unless asked for.
    testHooks: process.env.VELMORA_TEST_HOOKS === '1',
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
  console.log(
    'A forgotten password prints what it would send: "[password reset] SMS to <number>: … password is <new>".',
  );
  console.log('Promo codes: VELMORA10 (works once per member), EXPIRED2020 (expired).');
  console.log("A phone app: best viewed in a phone-sized window (or the browser's device view).");
  const stop = () => {
    // The exit waits until the web server and the development servers have closed.
    void close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
