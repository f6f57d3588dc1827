import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { runUpdateCheck, LATEST_VERSION_PATH, type UpdateCheckDeps } from '@/common/util/updateCheck';
import type { DownloadResult, UpdatePlatform } from '@/platform/update/types';

const API = 'http://127.0.0.1:8765/api';

function releaseKey(): { publicKey: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x!, 'base64url');
  return { publicKey: raw.toString('base64'), privateKey };
}

const signer = releaseKey();
const stranger = releaseKey();
const PACKAGE = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3, 4, 5, 6, 7, 8]);
const signatureOf = (bytes: Uint8Array, key = signer.privateKey) => sign(null, bytes, key).toString('base64');

/** Downloads answer from a table of addresses; every other operation is recorded. */
class FakePlatform implements UpdatePlatform {
  version = '1.1.2';
  downloads = new Map<string, DownloadResult>();
  files = new Map<string, Uint8Array<ArrayBuffer>>();
  installFailure: string | null = null;
  calls: string[] = [];

  installedVersion() {
    return Promise.resolve(this.version);
  }
  download(url: string) {
    this.calls.push(`download ${url}`);
    return Promise.resolve(this.downloads.get(url) ?? { status: 0, filePath: '' });
  }
  readFile(filePath: string) {
    const bytes = this.files.get(filePath);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error('file not found'));
  }
  installPackage(filePath: string) {
    this.calls.push(`install ${filePath}`);
    return this.installFailure ? Promise.reject(new Error(this.installFailure)) : Promise.resolve();
  }
  installUpdatePackage(filePath: string) {
    this.calls.push(`install update ${filePath}`);
    return this.installFailure ? Promise.reject(new Error(this.installFailure)) : Promise.resolve();
  }
  restart() {
    this.calls.push('restart');
  }
  openAddress(url: string) {
    this.calls.push(`open ${url}`);
  }
}

let platform: FakePlatform;

function deps(publicKey = signer.publicKey): UpdateCheckDeps {
  return { platform, apiUrl: API, publicKey };
}

function answer(
  fields: { version?: string; wgtSignature?: string; url?: string; iosurl?: string; wgtUrl?: string } = {},
) {
  return {
    success: true,
    code: 200,
    message: '',
    result: {
      version: fields.version ?? '1.1.3',
      note: '1. 新增行情页\n2. 修复已知问题',
      url: fields.url ?? 'http://127.0.0.1:8765/files/app.apk',
      iosurl: fields.iosurl ?? 'http://127.0.0.1:8765/store',
    },
    wgtUrl: fields.wgtUrl ?? 'http://127.0.0.1:8765/files/app.wgt',
    versionCode: '107',
    wgtSignature: fields.wgtSignature ?? signatureOf(PACKAGE),
  };
}

/** Starts a check and answers its request; `done` settles when the whole check is over. */
async function checkAgainst(body: unknown, publicKey?: string): Promise<{ done: Promise<void> }> {
  const done = runUpdateCheck(deps(publicKey));
  await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(1));
  fakeUni.lastRequest().respond(200, body);
  // Wrapped, or awaiting the answer would wait for the whole check, dialogs included.
  return { done };
}

const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
const modalTexts = () => fakeUni.modals.map((modal) => modal.options.content);

beforeEach(() => {
  platform = new FakePlatform();
  platform.downloads.set('http://127.0.0.1:8765/files/app.apk', { status: 200, filePath: '_doc/update/app.apk' });
  platform.downloads.set('http://127.0.0.1:8765/files/app.wgt', { status: 200, filePath: '_doc/update/app.wgt' });
  platform.files.set('_doc/update/app.wgt', PACKAGE);
});

describe('the latest-version request', () => {
  it('goes straight to the API with the stored token, past the HTTP client', async () => {
    fakeUni.storage.set('Access-Token', 'token-1');
    const done = runUpdateCheck(deps());
    await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(1));
    const request = fakeUni.lastRequest();
    expect(request.url).toBe(API + LATEST_VERSION_PATH);
    expect(request.method).toBe('GET');
    expect(request.header).toEqual({ 'X-Access-Token': 'token-1' });
    request.respond(200, answer({ version: '1.1.2' }));
    await done;
  });

  it.each([
    ['no answer', null],
    ['an answer without a version', { success: true, result: {} }],
    ['an error answer', { success: false, code: 500, message: '服务器内部错误' }],
    ['a body that is not an object', '<html>'],
  ])('ends with nothing shown after %s', async (_case, body) => {
    const done = runUpdateCheck(deps());
    await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(1));
    if (body === null) fakeUni.lastRequest().fail();
    else fakeUni.lastRequest().respond(body === '<html>' ? 200 : 500, body);
    await done;
    expect({ toasts: fakeUni.toasts, modals: fakeUni.modals, calls: platform.calls }).toEqual({
      toasts: [],
      modals: [],
      calls: [],
    });
  });
});

describe('full update', () => {
  it('asks once, with the note and a single start button', async () => {
    const { done } = await checkAgainst(answer({ version: '1.1.10' }));
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1));
    expect(fakeUni.modals[0]!.options).toMatchObject({
      title: '更新提示',
      content: '1. 新增行情页\n2. 修复已知问题',
      showCancel: false,
      confirmText: '开始更新',
    });
    fakeUni.modals[0]!.answer(false);
    await done;
    // Closed without confirming: nothing is prepared, downloaded or opened.
    expect(toastTitles()).toEqual([]);
    expect(platform.calls).toEqual([]);
  });

  it('on Android downloads the package and hands it to the installer', async () => {
    const { done } = await checkAgainst(answer());
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1));
    fakeUni.modals[0]!.answer(true);
    await done;
    expect(toastTitles()).toEqual(['正在准备环境，请稍后!']);
    expect(platform.calls).toEqual(['download http://127.0.0.1:8765/files/app.apk', 'install _doc/update/app.apk']);
  });

  it.each([404, 0])('on Android alerts "版本更新失败:%s" and installs nothing', async (status) => {
    platform.downloads.set('http://127.0.0.1:8765/files/app.apk', { status, filePath: '' });
    const { done } = await checkAgainst(answer());
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1));
    fakeUni.modals[0]!.answer(true);
    await done;
    expect(modalTexts()).toEqual(['1. 新增行情页\n2. 修复已知问题', `版本更新失败:${status}`]);
    expect(platform.calls.filter((call) => call.startsWith('install'))).toEqual([]);
  });

  it('elsewhere opens the store page instead of downloading', async () => {
    fakeUni.setSystemInfo({ platform: 'ios' });
    const { done } = await checkAgainst(answer());
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1));
    fakeUni.modals[0]!.answer(true);
    await done;
    expect(toastTitles()).toEqual(['正在准备环境，请稍后!']);
    expect(platform.calls).toEqual(['open http://127.0.0.1:8765/store']);
  });
});

describe('what is never offered', () => {
  const nothingHappened = () =>
    expect({ toasts: fakeUni.toasts, modals: fakeUni.modals, calls: platform.calls }).toEqual({
      toasts: [],
      modals: [],
      calls: [],
    });

  it.each(['1.1.2', '1.0.9', '1.1.1', '1.01.2'])('installed 1.1.2, published %s: no dialog', async (version) => {
    await (
      await checkAgainst(answer({ version }))
    ).done;
    nothingHappened();
  });

  it.each<[string, string, Parameters<typeof answer>[0]]>([
    ['android', 'a package over plain http', { url: 'http://downloads.example.cn/app.apk' }],
    ['ios', 'a store page over plain http', { iosurl: 'http://apps.example.com/app' }],
    ['ios', 'a store page of another scheme', { iosurl: 'javascript:alert(1)' }],
  ])('on %s, %s: no dialog, nothing fetched or opened', async (system, _case, fields) => {
    fakeUni.setSystemInfo({ platform: system });
    await (
      await checkAgainst(answer(fields))
    ).done;
    nothingHappened();
  });

  it('a silent package over plain http: nothing downloaded', async () => {
    platform.version = '1.1.2.0.3';
    await (
      await checkAgainst(answer({ version: '1.1.2.0.7', wgtUrl: 'http://downloads.example.cn/app.wgt' }))
    ).done;
    nothingHappened();
  });

  it('a package over https is fetched as usual', async () => {
    platform.downloads.set('https://downloads.example.cn/app.apk', { status: 200, filePath: '_doc/update/app.apk' });
    const { done } = await checkAgainst(answer({ url: 'https://downloads.example.cn/app.apk' }));
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1));
    fakeUni.modals[0]!.answer(true);
    await done;
    expect(platform.calls).toEqual(['download https://downloads.example.cn/app.apk', 'install _doc/update/app.apk']);
  });
});

describe('silent update', () => {
  beforeEach(() => {
    platform.version = '1.1.2.0.3';
  });

  it('installs a package signed with the release key and restarts', async () => {
    await (
      await checkAgainst(answer({ version: '1.1.2.0.7' }))
    ).done;
    expect(fakeUni.modals).toEqual([]);
    expect(toastTitles()).toEqual(['正在热更新!107', '热更新成功']);
    expect(platform.calls).toEqual([
      'download http://127.0.0.1:8765/files/app.wgt',
      'install update _doc/update/app.wgt',
      'restart',
    ]);
  });

  it('does nothing when the installed version is the newer one', async () => {
    platform.version = '1.1.2.0.7';
    await (
      await checkAgainst(answer({ version: '1.1.2.0.3' }))
    ).done;
    expect({ toasts: fakeUni.toasts, calls: platform.calls }).toEqual({ toasts: [], calls: [] });
  });

  it('does nothing when the download fails', async () => {
    platform.downloads.set('http://127.0.0.1:8765/files/app.wgt', { status: 500, filePath: '' });
    await (
      await checkAgainst(answer({ version: '1.1.2.0.7' }))
    ).done;
    expect(toastTitles()).toEqual([]);
    expect(platform.calls).toEqual(['download http://127.0.0.1:8765/files/app.wgt']);
  });

  it.each([
    ['a tampered package', () => signatureOf(new Uint8Array([...PACKAGE, 0])), signer.publicKey, '更新包签名校验失败'],
    [
      'a package signed with another key',
      () => signatureOf(PACKAGE, stranger.privateKey),
      signer.publicKey,
      '更新包签名校验失败',
    ],
    ['a key that does not match', () => signatureOf(PACKAGE), stranger.publicKey, '更新包签名校验失败'],
    ['a signature that is not base64', () => '*not base64*', signer.publicKey, '更新包签名校验失败'],
    [
      'a key that is no Ed25519 key',
      () => signatureOf(PACKAGE),
      Buffer.from('short').toString('base64'),
      '更新包公钥无效',
    ],
    ['no signature', () => '', signer.publicKey, '更新包没有签名'],
    ['no key configured', () => signatureOf(PACKAGE), '', '未配置更新包公钥'],
  ])('refuses %s and says why', async (_case, signature, publicKey, reason) => {
    await (
      await checkAgainst(answer({ version: '1.1.2.0.7', wgtSignature: signature() }), publicKey)
    ).done;
    expect(toastTitles()).toEqual(['正在热更新!107', `热更新失败:${reason}`]);
    expect(platform.calls).toEqual(['download http://127.0.0.1:8765/files/app.wgt']);
  });

  it('reports an installation failure with its message and keeps running', async () => {
    platform.installFailure = '安装包格式错误';
    await (
      await checkAgainst(answer({ version: '1.1.2.0.7' }))
    ).done;
    expect(toastTitles()).toEqual(['正在热更新!107', '热更新失败:安装包格式错误']);
    expect(platform.calls).not.toContain('restart');
  });
});
