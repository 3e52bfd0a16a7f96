/**
 * True only on a web page served for browser tests: the test server marks the page's settings with
 * `testHooks`, and the web variants install their page hooks only then, never in the build users open.
 */
export function testHooksOn(): boolean {
  const g = globalThis as { __VELMORA_SETTINGS__?: { testHooks?: unknown } };
  return g.__VELMORA_SETTINGS__?.testHooks === true;
}
