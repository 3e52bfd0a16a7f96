import { createServer } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import compression from 'compression';
import express, { type RequestHandler } from 'express';
import { plainErrorHandler } from '../devserver/http';

export interface WebSettings {
  settingsUrl: string;
  /** The link shortener the page uses. */
  shortLinkUrl?: string;
  /** Installs the page hooks through which browser tests drive and read the app. */
  testHooks?: boolean;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** The export names bundles and pictures after their content ("index-<md5>.js", "logo.<md5>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Serialised for a <script> element: "<" is escaped so no value can close the element. */
function settingsScript(settings: WebSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__VELMORA_SETTINGS__=${json};</script>`;
}

const SCRIPTS_PATH = '/_expo/static/js/web';
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Compressed {
  br: Buffer;
  gzip: Buffer;
}

/**
 * The build's scripts never change under their hashed names, so each is compressed once, in the
 * background from the start, and sent from memory as a static host would; until one is ready it is
 * compressed on the way, as every other file is.
 */
function precompressScripts(root: string): Map<string, Compressed> {
  const ready = new Map<string, Compressed>();
  const dir = join(root, ...SCRIPTS_PATH.split('/'));
  void readdir(dir)
    .then((files) =>
      Promise.all(
        files
          .filter((f) => f.endsWith('.js') && HASHED_NAME.test(f))
          .map(async (f) => {
            const text = await readFile(join(dir, f));
            const [br, gz] = await Promise.all([
              brotliAsync(text, {
                params: {
                  [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
                  [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length,
                },
              }),
              gzipAsync(text, { level: 9 }),
            ]);
            ready.set(`${SCRIPTS_PATH}/${f}`, { br, gzip: gz });
          }),
      ),
    )
    .catch(() => undefined);
  return ready;
}

function sendCompressed(scripts: Map<string, Compressed>): RequestHandler {
  return (req, res, next) => {
    const compressed = scripts.get(req.path);
    const accepted = req.acceptsEncodings('br', 'gzip');
    if (!compressed || (accepted !== 'br' && accepted !== 'gzip')) {
      next();
      return;
    }
    const body = compressed[accepted];
    res.status(200);
    res.setHeader('Content-Type', 'application/javascript; charset=UTF-8');
    res.setHeader('Content-Encoding', accepted);
    res.setHeader('Content-Length', String(body.length));
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', IMMUTABLE);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** A path the router cannot decode would make the static files throw; it is the client's fault. */
const decodablePath: RequestHandler = (req, res, next) => {
  try {
    decodeURIComponent(req.path);
  } catch {
    res.status(400).type('text/plain').send('Bad request: malformed address');
    return;
  }
  next();
};

// A refused range or precondition: its status and a plain text, never Express's page with the stack.
const plainErrors = plainErrorHandler('web server');

/**
 * Serves the exported web build, handing the page the address of the settings endpoint (and, for
 * tests only, the switch of its test hooks). Every other address without a file is the app page.
 */
export async function startWebServer(opts: {
  dir: string;
  host?: string;
  port: number;
  settings: WebSettings;
}): Promise<WebServer> {
  const host = opts.host ?? '127.0.0.1';
  const root = resolve(opts.dir);
  // Every address the stand-ins were started on reaches the page: the build's own values name the
  // default ports only.
  const settings: WebSettings = { settingsUrl: opts.settings.settingsUrl };
  if (typeof opts.settings.shortLinkUrl === 'string') settings.shortLinkUrl = opts.settings.shortLinkUrl;
  if (opts.settings.testHooks === true) settings.testHooks = true;
  const indexHtml = (await readFile(resolve(root, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head>${settingsScript(settings)}`,
  );

  const sendPage: RequestHandler = (_req, res) => {
    res.status(200).type('html').setHeader('Cache-Control', 'no-cache').send(indexHtml);
  };

  const app = express();
  app.disable('x-powered-by');
  app.use(decodablePath);
  app.get(`${SCRIPTS_PATH}/*path`, sendCompressed(precompressScripts(root)));
  app.use(compression());
  // The page itself is only ever sent with the settings in it.
  app.get(['/', '/index.html'], sendPage);
  app.use(
    express.static(root, {
      index: false,
      redirect: false,
      setHeaders(res, file) {
        res.setHeader('Cache-Control', HASHED_NAME.test(basename(file)) ? IMMUTABLE : 'no-cache');
      },
    }),
  );
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.status(405).setHeader('Allow', 'GET, HEAD').end();
      return;
    }
    // A missing bundle or picture is not the app page, or the browser would run HTML as script.
    if (extname(req.path) !== '' && extname(req.path) !== '.html') {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    sendPage(req, res, next);
  });
  app.use(plainErrors);

  const server = createServer(app);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
