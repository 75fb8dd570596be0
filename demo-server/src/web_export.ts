import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The web export, held in memory and served from there: a file read would
 * wait on libuv's thread pool behind the logins' scrypt work (200 logins at
 * once held a plain GET up for seconds). Text files are sent brotli or gzip
 * compressed (precompressed at export time by {@link precompressExport}, or
 * compressed here once at start). Hand-written rather than @fastify/static +
 * @fastify/compress because those read the disk and compress on every request.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf']);
/** Files whose name carries a content hash (Metro's bundles and assets) never change under the same name. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

export const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';
export const ALWAYS_REVALIDATE = 'no-cache';

interface ExportFile {
  readonly type: string;
  readonly cacheControl: string;
  readonly etag: string;
  readonly identity: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
}

/**
 * Every regular file under `root`, as "/relative/path"; a symbolic link
 * counts only if it stays inside the export. Each real directory is walked
 * once: a link back to a directory already walked (a loop, or a second name
 * for it) is skipped with a warning.
 */
function exportFiles(root: string): string[] {
  const found: string[] = [];
  const walked = new Set<string>([root]);
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      let info = lstatSync(full);
      let real = full;
      if (info.isSymbolicLink()) {
        const target = resolvedLink(full);
        if (!target || !isInside(root, target)) continue;
        info = statSync(target);
        real = target;
      }
      if (info.isDirectory()) {
        if (walked.has(real)) {
          console.warn(`web export: ${path.relative(root, full)} leads back to a directory already read; skipped`);
          continue;
        }
        walked.add(real);
        walk(full);
      } else if (info.isFile() && !/\.(br|gz)$/.test(name)) {
        found.push(full);
      }
    }
  };
  walk(root);
  return found;
}

function resolvedLink(link: string): string | undefined {
  try {
    return realpathSync(link);
  } catch {
    return undefined; // a dangling link
  }
}

function isInside(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

function sibling(file: string, suffix: string): Buffer | undefined {
  try {
    return readFileSync(file + suffix);
  } catch {
    return undefined;
  }
}

/** Writes "name.br" and "name.gz" beside every text file of an export, at the strongest settings (done once per build). */
export function precompressExport(dir: string): void {
  const root = realpathSync(dir);
  for (const file of exportFiles(root)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const raw = readFileSync(file);
    writeFileSync(`${file}.br`, brotli(raw, 11));
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
}

function brotli(raw: Buffer, quality: number): Buffer {
  return brotliCompressSync(raw, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
  });
}

/** Reads the export into memory. */
export function loadWebExport(dir: string): Map<string, ExportFile> {
  const root = realpathSync(dir);
  const files = new Map<string, ExportFile>();
  for (const file of exportFiles(root)) {
    const extension = path.extname(file);
    const identity = readFileSync(file);
    const compressible = COMPRESSIBLE.has(extension);
    files.set(`/${path.relative(root, file).split(path.sep).join('/')}`, {
      type: TYPES[extension] ?? 'application/octet-stream',
      cacheControl: HASHED_NAME.test(path.basename(file)) ? CACHE_FOR_A_YEAR : ALWAYS_REVALIDATE,
      etag: `"${createHash('sha1').update(identity).digest('base64url')}"`,
      identity,
      br: compressible ? (sibling(file, '.br') ?? brotli(identity, 5)) : undefined,
      gzip: compressible ? (sibling(file, '.gz') ?? gzipSync(identity)) : undefined,
    });
  }
  return files;
}

/** The encodings the request accepts (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

function send(request: FastifyRequest, reply: FastifyReply, file: ExportFile) {
  reply.header('content-type', file.type).header('cache-control', file.cacheControl).header('etag', file.etag);
  if (file.br || file.gzip) reply.header('vary', 'accept-encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  if (file.br && accepted.has('br')) return reply.header('content-encoding', 'br').send(file.br);
  if (file.gzip && accepted.has('gzip')) return reply.header('content-encoding', 'gzip').send(file.gzip);
  return reply.send(file.identity);
}

/** True for the backends' own paths, which never fall back to the app's page. */
const backendPath = (url: string) => /^\/(api|v1|maps|store)\//.test(url);

/**
 * Serves the export at "/": its files by path, and index.html for any other
 * GET outside the backends' paths (the app's own addresses, such as
 * "/tracking/history"), so that a reload or a shared link opens the app.
 */
export function registerWebExport(app: FastifyInstance, dir: string): void {
  const files = loadWebExport(dir);
  const index = files.get('/index.html');
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(request.url.split('?')[0]);
      } catch {
        return reply.code(400).send();
      }
      const file = files.get(pathname === '/' ? '/index.html' : pathname);
      if (file) return send(request, reply, file);
      // A missing file (a name with an extension) is a 404, not the app's page.
      if (backendPath(pathname) || /\.[a-z0-9]+$/i.test(pathname) || !index) {
        return reply.code(404).send({ status: '404', message: 'not found' });
      }
      return send(request, reply, index);
    },
  });
}
