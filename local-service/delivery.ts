import type { FastifyInstance, FastifyReply } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/*
 * How the stand-in delivers the built app, as a production host would: files whose names carry their content hash
 * are kept by the browser for a year without asking again, everything else (the page above all, which names the
 * current bundle) is checked on every load; text-like files go out compressed.
 */

const HASHED = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the export, by its path inside it. */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ttf|otf|map)$/;

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, nothing for "identity" or q=0. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wants = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

type Packed = { mtimeMs: number; size: number; br: Buffer; gzip: Buffer };

function pack(path: string): Packed {
  const { mtimeMs, size } = statSync(path);
  const raw = readFileSync(path);
  return {
    mtimeMs,
    size,
    br: brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
    gzip: gzipSync(raw, { level: 9 }),
  };
}

/** Compressed copies of the export's files, made once per file version (at start, for what is there then). */
export function compressedFiles(root: string) {
  const packed = new Map<string, Packed>();
  const get = (path: string): Packed | null => {
    if (!COMPRESSIBLE.test(path)) return null;
    const { mtimeMs, size } = statSync(path);
    const known = packed.get(path);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const fresh = pack(path);
    packed.set(path, fresh);
    return fresh;
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!path.endsWith('.map')) get(path);
    }
  };
  walk(root);
  return { get };
}

/**
 * Adds the cache headers and compression to the replies of @fastify/static. Register `setHeaders` as the static
 * plugin's option of that name.
 */
export function deliverExport(app: FastifyInstance, root: string) {
  const files = compressedFiles(root);
  const served = new WeakMap<FastifyReply, string>();

  const setHeaders = (reply: FastifyReply, path: string) => {
    served.set(reply, path);
    reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
    reply.header('vary', 'Accept-Encoding');
  };

  app.addHook('onSend', async (request, reply, payload) => {
    const path = served.get(reply);
    if (!path || reply.statusCode !== 200 || request.method !== 'GET' || request.headers.range)
      return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const packed = encoding ? files.get(path) : null;
    if (!encoding || !packed) return payload;
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const body = packed[encoding];
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });

  return { setHeaders };
}
