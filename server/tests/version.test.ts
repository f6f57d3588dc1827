/*
 * Checks the version route's answer with and without a release configured through UPDATE_
 * environment variables. Each test stubs the variables first and then calls latestVersion, which
 * starts an app of its own, so the stubs are in place for both start-up and request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, makeTestApp } from './helpers.js';

/**
 * The silent-update fields sit beside result, outside the usual answer shape, which is why
 * latestVersion has to cast the body.
 */
interface VersionAnswer {
  success: boolean;
  result: { version: string; note: string; url: string; iosurl: string };
  wgtUrl: string;
  wgtSignature: string;
  versionCode: string;
}

async function latestVersion(token?: string): Promise<{ status: number; body: VersionAnswer }> {
  const app = await makeTestApp();
  try {
    const answer = await call(app, 'GET', '/api/version/info/getLastVersion', { token });
    return { status: answer.status, body: answer.body as unknown as VersionAnswer };
  } finally {
    await app.close();
  }
}

describe('GET /api/version/info/getLastVersion', () => {
  // Restores the real environment, so one test's release does not leak into the next.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('names no version when no release is configured, so the app updates nothing', async () => {
    // Stubbing with undefined removes a variable, so a release configured in the developer's own
    // shell cannot change the outcome.
    for (const key of ['UPDATE_VERSION', 'UPDATE_WGT_URL', 'UPDATE_WGT_SIGNATURE']) vi.stubEnv(key, undefined);
    const { status, body } = await latestVersion();
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.result.version).toBe('');
    expect(body.wgtUrl).toBe('');
  });

  it('answers the configured release where the app reads it: package fields inside result, silent update beside it', async () => {
    // The blanks are deliberate: the answer must hold the trimmed '1.1.2.0.7'.
    vi.stubEnv('UPDATE_VERSION', ' 1.1.2.0.7 ');
    vi.stubEnv('UPDATE_NOTE', '修复已知问题');
    vi.stubEnv('UPDATE_APK_URL', 'http://127.0.0.1:8765/files/app.apk');
    vi.stubEnv('UPDATE_STORE_URL', 'http://127.0.0.1:8765/store');
    vi.stubEnv('UPDATE_WGT_URL', 'http://127.0.0.1:8765/files/app.wgt');
    vi.stubEnv('UPDATE_WGT_SIGNATURE', 'c2lnbmF0dXJl');
    vi.stubEnv('UPDATE_VERSION_CODE', '107');
    // A token that is not valid must not stop the answer; the route works without signing in.
    const { body } = await latestVersion('not-a-token');
    expect(body).toMatchObject({
      success: true,
      result: {
        version: '1.1.2.0.7',
        note: '修复已知问题',
        url: 'http://127.0.0.1:8765/files/app.apk',
        iosurl: 'http://127.0.0.1:8765/store',
      },
      wgtUrl: 'http://127.0.0.1:8765/files/app.wgt',
      wgtSignature: 'c2lnbmF0dXJl',
      versionCode: '107',
    });
  });
});
