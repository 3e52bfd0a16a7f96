import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIPS_DIR } from './media';
import { startContentStandIn } from './standIn';

const CLIP = 'carousel-clip.webm';

let checkout: string;
let warn: jest.SpyInstance;

beforeAll(() => {
  // A checkout under a user's hidden folder, as a clone into ~/.cache/… would be.
  checkout = mkdtempSync(join(tmpdir(), 'media-'));
  // The dot in `.cache` is what matters: some folder above the clips must be hidden. The first
  // test rebuilds this same path.
  const clips = join(checkout, '.cache', 'velmora', 'devserver', 'content', 'clips');
  mkdirSync(clips, { recursive: true });
  copyFileSync(join(CLIPS_DIR, CLIP), join(clips, CLIP));
});
afterAll(() => rmSync(checkout, { recursive: true, force: true }));
beforeEach(() => {
  // A new spy for each test keeps the count of one warning below from including another test's.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the clip', () => {
  test('is served in ranges from a checkout under a hidden folder', async () => {
    const server = await startContentStandIn({
      clipsDir: join(checkout, '.cache', 'velmora', 'devserver', 'content', 'clips'),
    });
    try {
      // Both ends of a byte range are included, so 0-3 asks for four bytes, compared below as
      // eight hex digits.
      const clip = await fetch(`${server.base}/media/${CLIP}`, { headers: { Range: 'bytes=0-3' } });
      expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/webm']);
      expect(Buffer.from(await clip.arrayBuffer()).toString('hex')).toBe('1a45dfa3');
      const whole = await fetch(`${server.base}/uat/media/${CLIP}`);
      expect(whole.status).toBe(200);
      // A missing header gives `Number(null)`, which is 0, so it fails here as well.
      expect(Number(whole.headers.get('content-length'))).toBeGreaterThan(1000);
    } finally {
      await server.close();
    }
  });

  // What a client gets wrong is answered with its status and a plain text: no stack, no path.
  test.each<[string, string, Record<string, string>, number]>([
    ['a range past the end', `/media/${CLIP}`, { Range: 'bytes=999999999-' }, 416],
    ['a precondition that fails', `/media/${CLIP}`, { 'If-Match': '"not-this-one"' }, 412],
    [
      'an old If-Unmodified-Since',
      `/media/${CLIP}`,
      { 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' },
      412,
    ],
    ['a name that does not decode', '/media/%E0%A4%A', {}, 400],
  ])('%s: its status and a plain text', async (_case, path, headers, status) => {
    const server = await startContentStandIn();
    try {
      const reply = await fetch(`${server.base}${path}`, { headers });
      const body = await reply.text();
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
      // The body is the bare reason phrase, for 412 "Precondition Failed", and nothing more.
      expect(body).toBe(STATUS_CODES[status]);
      expect(body).not.toMatch(/ at |\/devserver\//);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain(String(status));
      // The server goes on serving.
      expect((await fetch(`${server.base}/media/${CLIP}`, { method: 'HEAD' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
