import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The built app's hashed scripts, styles and fonts, kept in memory once asked for. A screen's
 * code arrives in dozens of small files, and reading each one from disk again (with its compressed
 * copies) made the server the slowest step of opening a hall. The names carry their content hash,
 * so a file once read never changes while the server runs.
 */

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** One file as the build left it, with the compressed copies it left beside it. */
interface Asset {
  type: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

type Encoding = 'br' | 'gzip';

/** A plain file name inside the folder: no separators, no parent steps, no hidden files. */
const ASSET_NAME = /^[\w-][\w.-]*$/;

function readIfPresent(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

/** The encodings the client takes, best first among those the build makes. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const refused = new Set<string>();
  const offered = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) refused.add(token);
    else offered.add(token);
  }
  const takes = (name: Encoding) =>
    !refused.has(name) && (offered.has(name) || (offered.has('*') && !refused.has('*')));
  return (['br', 'gzip'] as const).filter(takes);
}

export function appAssetRoutes(folder: string, cacheControl: string) {
  const assets = new Map<string, Asset | null>();

  function lookup(name: string): Asset | null {
    const known = assets.get(name);
    if (known !== undefined) return known;
    const file = path.join(folder, name);
    const identity = ASSET_NAME.test(name) ? readIfPresent(file) : undefined;
    const asset = identity
      ? {
          type: CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
          identity,
          br: readIfPresent(`${file}.br`),
          gzip: readIfPresent(`${file}.gz`),
        }
      : null;
    // Only files that exist are remembered, so a stream of made-up names cannot fill the memory.
    if (asset) assets.set(name, asset);
    return asset;
  }

  function serve(request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) {
    const asset = lookup(request.params.name);
    if (!asset) return reply.callNotFound();
    const encoding = acceptedEncodings(request.headers['accept-encoding']).find((name) => asset[name]);
    const body = encoding ? (asset[encoding] as Buffer) : asset.identity;
    reply.header('Content-Type', asset.type).header('Cache-Control', cacheControl).header('Vary', 'Accept-Encoding');
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  }

  return async function routesForAssets(app: FastifyInstance): Promise<void> {
    app.get('/assets/:name', serve);
  };
}
