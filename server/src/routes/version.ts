import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope.js';
import { loadUpdateSettings, type UpdateSettings } from '../update/settings.js';

/**
 * The latest release, read by the app's update check at every launch. The silent update
 * package's fields sit beside `result`, where the app reads them; `wgtSignature` is what the
 * app verifies the package with before installing it. Make it with the release key, e.g.
 * `openssl pkeyutl -sign -inkey release-ed25519.pem -rawin -in app.wgt | base64 -w0`.
 * Anyone may ask: the app asks before a token is stored, and a release is public anyway.
 */
function latestVersionAnswer(update: UpdateSettings) {
  return {
    ...ok({ version: update.version, note: update.note, url: update.apkUrl, iosurl: update.storeUrl }),
    wgtUrl: update.wgtUrl,
    wgtSignature: update.wgtSignature,
    versionCode: update.versionCode,
  };
}

export const versionRoutes: FastifyPluginAsync = async (app) => {
  const update = loadUpdateSettings();
  app.get('/version/info/getLastVersion', async () => latestVersionAnswer(update));
};
