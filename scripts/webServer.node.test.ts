/*
 * Tests the web server over real HTTP against a small build written to a temporary folder. The
 * folder is made once and shared by the cases, while withServer starts a server on it for the
 * length of one callback. The cases cover the page and the settings put into it, caching,
 * compression, error statuses and paths that point outside the build.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, startWebServer, type WebServer, type WebSettings } from './webServer';

/**
 * The 32 hex digits in this name and the picture's are the hash that earns a file the long cache
 * lifetime; metadata.json has none and serves as the contrast.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/src/res/images/logo.0123456789abcdef0123456789abcdef.png';
const bundleText = `console.log("app");\n${`var filler = "${'x'.repeat(60)}";\n`.repeat(200)}`;

/**
 * The folder served is dir, inside base. Files put directly in base lie one level above the build,
 * where a path that climbs out would find them.
 */
let base: string;
let dir: string;

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw request, so the path goes out unnormalised and the body stays as sent. */
function get(server: WebServer, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(server.url);
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, not text, since compressed bodies would not survive a
      // conversion to a string. An error status such as 404 also resolves; only a failed
      // connection rejects.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function withServer(settings: WebSettings, run: (server: WebServer) => Promise<void>) {
  // Port 0 lets the system pick a free port, which get then reads from the server's url. The
  // finally below frees it even when an assertion throws.
  const server = await startWebServer({ dir, port: 0, settings });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const settings = { settingsUrl: 'http://127.0.0.1:9/api/graphql' };

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'web-server-'));
  dir = join(base, 'dist');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/src/res/images'), { recursive: true });
  // The page needs a head for the settings script to land in, and its single script tag is counted
  // on by the escaping test.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>App</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  );
  writeFileSync(join(dir, BUNDLE), bundleText);
  writeFileSync(join(dir, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  writeFileSync(join(base, 'secret.txt'), 'outside the build');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('web server', () => {
  // Percent-decoding fails on each of these: %zz is not hex, and the others end in an escape that
  // lacks one or both of its digits.
  test.each(['/%E0%A4%A', '/%zz', '/_expo/static/js/web/%', '/a%2'])(
    'a malformed address %s is answered 400 and the server keeps serving',
    async (path) => {
      await withServer(settings, async (server) => {
        expect((await get(server, path)).status).toBe(400);
        expect((await get(server, '/')).status).toBe(200);
      });
    },
  );

  // No file answers to /deals/d1, so that row shows an app route falling back to index.html. The
  // query of the last row plays no part in choosing the file.
  test.each(['/', '/index.html', '/deals/d1', '/?launchLink=velmora%3A%2F%2Fduro%2FHOME'])(
    '%s is the app page with its settings, never cached',
    async (path) => {
      await withServer(settings, async (server) => {
        const reply = await get(server, path);
        expect(reply.status).toBe(200);
        expect(reply.headers['content-type']).toMatch(/^text\/html/);
        expect(reply.headers['cache-control']).toBe('no-cache');
        // The settings script stands directly after the head tag, ahead of the deferred bundle, so
        // the global is set before app code can read it.
        expect(reply.body.toString()).toContain(
          '<head><script>window.__VELMORA_SETTINGS__={"settingsUrl":"http://127.0.0.1:9/api/graphql"};</script>',
        );
      });
    },
  );

  test('the page carries every address it is handed', async () => {
    const addresses = {
      settingsUrl: 'http://127.0.0.1:9253/api/graphql',
      shortLinkUrl: 'http://127.0.0.1:9251/__dev/short-link',
    };
    await withServer(addresses, async (server) => {
      // This compares exact JSON text, so the keys must come out in the order they were handed in.
      expect((await get(server, '/')).body.toString()).toContain(
        `window.__VELMORA_SETTINGS__=${JSON.stringify(addresses)};`,
      );
    });
    // "" is a choice of its own: links are shared long.
    await withServer({ ...settings, shortLinkUrl: '' }, async (server) => {
      expect((await get(server, '/')).body.toString()).toContain('"shortLinkUrl":""');
    });
  });

  test('the test hooks are switched on only when asked, and no setting can close the script', async () => {
    await withServer({ ...settings, testHooks: false }, async (server) => {
      // With false the key is left out altogether, not written as false.
      expect((await get(server, '/')).body.toString()).not.toContain('testHooks');
    });
    await withServer(
      { settingsUrl: 'http://x/</script><script>alert(1)//', testHooks: true },
      async (server) => {
        const page = (await get(server, '/')).body.toString();
        expect(page).toContain('"testHooks":true');
        expect(page).toContain('http://x/\\u003c/script>\\u003cscript>alert(1)//');
        // One closing tag belongs to the settings script and one to the bundle; an unescaped
        // setting would make three.
        expect(page.match(/<\/script>/g)).toHaveLength(2);
      },
    );
  });

  test.each<[string, (b: Buffer) => Buffer]>([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('the bundle is sent %s-compressed and cached for good', async (encoding, decode) => {
    await withServer(settings, async (server) => {
      const reply = await get(server, BUNDLE, { 'Accept-Encoding': encoding });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(/javascript/);
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      // The repeated filler makes the bundle 15,420 bytes long (20 + 200 × 77), so the compressed
      // body has to stay under 3,855.
      expect(reply.body.length).toBeLessThan(bundleText.length / 4);
      expect(decode(reply.body).toString()).toBe(bundleText);
    });
  });

  test('a script is compressed once and then sent from memory, whole, with its length', async () => {
    await withServer(settings, async (server) => {
      // Compression starts with the server and runs in the background; until then it is done on the way.
      let reply = await get(server, BUNDLE, { 'Accept-Encoding': 'br' });
      // A reply without Content-Length was still compressed on the way. The loop waits about a
      // second at most (50 × 20 ms); if the header never comes, the length check below compares
      // NaN and fails.
      for (let i = 0; i < 50 && reply.headers['content-length'] === undefined; i++) {
        await new Promise((r) => setTimeout(r, 20));
        reply = await get(server, BUNDLE, { 'Accept-Encoding': 'br' });
      }
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(brotliDecompressSync(reply.body).toString()).toBe(bundleText);
      const head = await get(server, BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
      expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'gzip', 0]);
      // No Accept-Encoding goes out here, so the script has to come back uncompressed.
      const plain = await get(server, BUNDLE);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(bundleText);
    });
  });

  test('other files: hashed pictures are cached for good, unhashed ones revalidated, missing ones 404', async () => {
    await withServer(settings, async (server) => {
      const picture = await get(server, PICTURE);
      expect([picture.status, picture.headers['cache-control']]).toEqual([200, IMMUTABLE]);
      const meta = await get(server, '/metadata.json');
      expect([meta.status, meta.headers['cache-control']]).toEqual([200, 'no-cache']);
      // A missing script must not get the app page as unknown routes do, or the browser would try
      // to run HTML as JavaScript.
      expect(
        (await get(server, '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js')).status,
      ).toBe(404);
      expect((await get(server, '/', {}, 'POST')).status).toBe(405);
    });
  });

  describe('a request the files cannot answer', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // The silenced spy keeps the expected warnings out of the test output and lets each case
      // count its own.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // The picture is four bytes long, so the first range starts far past its end. The file was
    // written moments ago, so it has changed since 1970 and that precondition fails.
    test.each<[string, string, Record<string, string>, number]>([
      ['a range past the end', PICTURE, { Range: 'bytes=999999999-' }, 416],
      ['a range that ends before it begins', PICTURE, { Range: 'bytes=5-2' }, 416],
      ['a precondition that fails', '/metadata.json', { 'If-Match': '"not-this-one"' }, 412],
      [
        'an old If-Unmodified-Since',
        PICTURE,
        { 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' },
        412,
      ],
    ])('%s: its status and a plain text, one line logged', async (_case, path, headers, status) => {
      await withServer(settings, async (server) => {
        const reply = await get(server, path, headers);
        const body = reply.body.toString();
        expect(reply.status).toBe(status);
        expect(reply.headers['content-type']).toMatch(/^text\/plain/);
        // Stack frames contain " at " and file paths, so this catches an error's stack being sent
        // to the client.
        expect(body).not.toMatch(/ at |node_modules|\/dist/);
        expect(body).not.toContain(dir);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0]?.[0])).toContain(String(status));
        expect((await get(server, PICTURE)).status).toBe(200);
      });
    });
  });

  // The first path climbs with plain dots; the others hide the dots or slashes in escapes that
  // become a climb only once decoded.
  test.each([
    '/../secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2F..%2F..%2F..%2Fsecret.txt',
  ])('%s does not leave the build', async (path) => {
    await withServer(settings, async (server) => {
      const reply = await get(server, path);
      // Only the body is checked, so an error status and the app page both pass.
      expect(reply.body.toString()).not.toContain('outside the build');
    });
  });
});
