// Serves the exported web build from one folder, with the page's security headers.
import { createReadStream, promises as fs, realpathSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { appPolicy, inlineScriptHashes } from '../scripts/lib/pagePolicy.mjs';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The app page's policy as a header: the build's own (one module owns it) with the
 * header-only `frame-ancestors 'none'`.
 */
export function appCsp(connectOrigins: string[], scriptHashes: string[] = []): string {
  return appPolicy({ connectOrigins, scriptHashes, frameAncestors: true });
}

/** Inline event handler attributes cannot be allowed by a hash; they are reported at start. */
export function hasInlineHandlers(html: string): boolean {
  return /<[^>]+\son[a-z]+\s*=/i.test(html);
}

/**
 * Maps a URL path to a file inside `root`, or gives undefined for anything that could leave
 * it: parent segments (also percent-encoded), NUL, backslashes, bad encodings, dotfiles and
 * symbolic links that point outside.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  if (decoded.split('/').some((s) => s.startsWith('.'))) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

/** The web build's service worker, sent `no-cache` like every file whose name has no hash. */
const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Brotli (gzip for clients without it) for every text file of the build: the script and the
 * page shrink to a quarter. Quality 5 compresses the script in tens of milliseconds per
 * request, where brotli's default 11 would hold the first load for seconds.
 */
const COMPRESSION = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  globalDecompression: false,
};

interface IndexPage {
  version: string;
  body: Buffer;
  /** The build's brotli copy of the page, when it made one for this page. */
  brotli: Buffer | undefined;
  csp: string;
}

/** Whether the client takes brotli (`br` in Accept-Encoding, with no zero weight). */
export function acceptsBrotli(acceptEncoding: string | string[] | undefined): boolean {
  return String(acceptEncoding ?? '')
    .split(',')
    .some((part) => {
      const [coding, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return coding.trim().toLowerCase() === 'br' && (q === undefined || Number(q) > 0);
    });
}

/**
 * The build's brotli copy of `file` (made at brotli's best quality, too slow per request),
 * when the client takes brotli and the copy is no older than the file.
 */
async function brotliCopy(req: FastifyRequest, file: string, mtimeMs: number) {
  if (!acceptsBrotli(req.headers['accept-encoding'])) return undefined;
  const stat = await fs.stat(`${file}.br`).catch(() => undefined);
  return stat?.isFile() && stat.mtimeMs >= mtimeMs
    ? { path: `${file}.br`, size: stat.size }
    : undefined;
}

export function registerWebApp(app: FastifyInstance, distDir: string, connectOrigins: string[]) {
  const root = realpathSync(path.resolve(distDir));
  let cached: IndexPage | undefined;

  async function indexPage(): Promise<IndexPage | undefined> {
    const file = path.join(root, 'index.html');
    const stat = await fs.stat(file).catch(() => undefined);
    if (!stat) return undefined;
    const brotliStat = await fs.stat(`${file}.br`).catch(() => undefined);
    // A build writes the page's copy after the page: both times say whether it changed.
    const version = `${stat.mtimeMs}:${brotliStat?.mtimeMs}`;
    if (cached?.version !== version) {
      const body = await fs.readFile(file);
      cached = {
        version,
        body,
        brotli:
          brotliStat && brotliStat.mtimeMs >= stat.mtimeMs
            ? await fs.readFile(`${file}.br`)
            : undefined,
        csp: appCsp(connectOrigins, inlineScriptHashes(body.toString('utf8'))),
      };
    }
    return cached;
  }

  async function sendIndex(req: FastifyRequest, reply: FastifyReply) {
    const page = await indexPage();
    if (!page) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('Веб-сборка не найдена: выполните npm run build:web.');
    }
    reply
      .header('Content-Security-Policy', page.csp)
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    if (page.brotli && acceptsBrotli(req.headers['accept-encoding'])) {
      return reply.header('Content-Encoding', 'br').send(page.brotli);
    }
    return reply.send(page.body);
  }

  async function serveFile(req: FastifyRequest, reply: FastifyReply) {
    const urlPath = req.url.split('?')[0];
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/sandbox/')) {
      return reply.code(404).send({ ok: false, error: 'not_found', message: 'Не найдено.' });
    }
    const file = resolveInside(root, urlPath);
    if (!file) return reply.code(400).type('text/plain; charset=utf-8').send('Недопустимый путь.');
    if (file === root || file === path.join(root, 'index.html')) return sendIndex(req, reply);

    const real = await fs.realpath(file).catch(() => undefined);
    const stat = real ? await fs.stat(real).catch(() => undefined) : undefined;
    if (real && stat?.isFile()) {
      if (!real.startsWith(root + path.sep)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено.');
      }
      const immutable = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
      const worker = urlPath === SERVICE_WORKER_PATH;
      // A worker runs under the policy it was served with, like a page.
      if (real.endsWith('.html') || worker) {
        reply.header('Content-Security-Policy', appCsp(connectOrigins));
      }
      reply
        .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        .type(contentTypeOf(real));
      const copy = await brotliCopy(req, real, stat.mtimeMs);
      if (copy) {
        return reply
          .header('Content-Encoding', 'br')
          .header('Vary', 'Accept-Encoding')
          .header('Content-Length', copy.size)
          .send(createReadStream(copy.path));
      }
      return reply.header('Content-Length', stat.size).send(createReadStream(real));
    }
    // Client routes (no file extension) get the app; a missing file is a plain 404.
    if (path.extname(urlPath) === '') return sendIndex(req, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено.');
  }

  // Compression in a scope of its own: the API's replies stay as they were.
  app.register(async (scope) => {
    await scope.register(fastifyCompress, COMPRESSION);
    scope.get('/*', serveFile);
  });
}
