import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { MAX_FRAME_BYTES } from './im/protocol.js';
import { pruneExpiredTokens } from './auth/tokens.js';
import { openDatabase, type Db } from './db.js';
import { installEnvelopeHandlers } from './envelope.js';
import { RecordRegistry, type RecordType } from './records/define.js';
import { prepareRecordType, recordRoutes } from './records/engine.js';
import { recordTypes } from './records/kinds/index.js';
import { routes } from './routes/index.js';
import { emojiRoutes } from './routes/emoji.js';
import { appAssetRoutes } from './appAssets.js';
import { compressJsonReplies } from './compressReplies.js';
import { seedFreshDatabase } from './seed/index.js';
import { ensureDefaultPictures } from './seed/pictures.js';
import { ensureListingPictures } from './seed/listingPictures.js';
import { loadSettings, privateFilesBeside, type ServerSettings } from './settings.js';
import { sharedLinkRoutes } from './sharedLinks.js';
import { installFaults } from './testing/faults.js';
import { testUserRoutes } from './testing/users.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    records: RecordRegistry;
    /** Every route the server answers, as registered: tests walk it so that no route is left out. */
    routeTable: RouteEntry[];
  }
}

/** Built assets carry their content hash in their names: a copy once fetched stays right. */
const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';

export interface RouteEntry {
  method: string;
  url: string;
  websocket: boolean;
}

export interface BuildOptions extends Partial<ServerSettings> {
  /** Record types served beside those of records/kinds (tests register their own here). */
  recordTypes?: RecordType[];
  /** Fastify's logger option; default: warnings and errors to stderr. */
  logger?: FastifyServerOptions['logger'];
}

const BODY_LIMIT = 2 * 1024 * 1024;

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { recordTypes: extraTypes = [], logger, ...overrides } = options;
  const settings: ServerSettings = { ...loadSettings(), ...overrides };
  // A files folder given here brings its own private folder, unless one is given too.
  if (overrides.filesDir && !overrides.privateFilesDir)
    settings.privateFilesDir = privateFilesBeside(overrides.filesDir);

  const app = Fastify({
    logger: logger ?? { level: 'warn', stream: process.stderr },
    bodyLimit: BODY_LIMIT,
    // Proto-poisoned JSON is refused (400) rather than cleaned silently.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 500 },
  });

  fs.mkdirSync(settings.filesDir, { recursive: true });
  ensureDefaultPictures(settings.filesDir);
  // The pictures the seeded listings and the banners point at, drawn once on a fresh files folder.
  ensureListingPictures(settings.filesDir);
  const db = openDatabase(settings.dbFile);
  // The shared records first: the listing types' samples below are written for the seeded accounts.
  seedFreshDatabase(db, { demoPassword: settings.demoPassword });
  pruneExpiredTokens(db);

  const registry = new RecordRegistry();
  for (const type of [...recordTypes, ...extraTypes]) {
    registry.add(type);
    prepareRecordType(db, type);
  }

  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routeTable.push({ method, url: route.url, websocket: !!route.wsHandler });
    }
  });

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('records', registry);
  app.addHook('onClose', async () => db.close());

  // An empty JSON body (DELETE from some clients carries the header but no body) means "no body".
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(req, body as string, done);
  });

  const indexFile = path.join(settings.appDir, 'index.html');
  const fallbackHtml = fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8') : undefined;
  installEnvelopeHandlers(app, { fallbackHtml });

  const testRoutes = settings.testMode ? installFaults(app) : undefined;

  // Registered once for the whole server: each socket route family shares its one upgrade listener.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  await app.register(
    async (api) => {
      compressJsonReplies(api);
      for (const plugin of routes) await api.register(plugin);
      await api.register(recordRoutes);
      if (testRoutes) {
        await api.register(testRoutes);
        await api.register(testUserRoutes);
      }
    },
    { prefix: '/api' },
  );

  // Emoji are served from their package under the files prefix, ahead of the uploads folder.
  await app.register(emojiRoutes);
  await app.register(fastifyStatic, {
    root: settings.filesDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res) {
      // Stored files are shown, never run: no sniffing, no scripts even if a file lies about its type.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox");
      res.setHeader('Cache-Control', 'public, max-age=86400');
    },
  });

  if (fallbackHtml) {
    await app.register(sharedLinkRoutes);
    await app.register(appAssetRoutes(path.join(settings.appDir, 'assets'), HASHED_ASSET_CACHE));
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      // The build leaves .br and .gz copies beside each asset; phones on slow networks get the smallest.
      preCompressed: true,
      setHeaders(res, filePath) {
        // Built assets carry their content hash in their names; the page itself must always be asked again.
        const hashed = /[\\/]assets[\\/]/.test(filePath);
        res.setHeader('Cache-Control', hashed ? HASHED_ASSET_CACHE : 'no-cache');
      },
    });
  }

  return app;
}
