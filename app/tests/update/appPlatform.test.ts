/*
 * Runs the App side of the update check against an in-memory runtime installed as the global plus.
 * A download copies bytes from the served map to the disk map, the file reader returns them from
 * there, and the install and restart calls are recorded. The first group of tests covers each
 * platform call alone. The second runs the whole silent update with a freshly generated Ed25519
 * key, so the signature check works on real signatures. Callbacks arrive through timers, later
 * than the call that caused them.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { appUpdatePlatform } from '@/platform/update/appPlatform';
import { runUpdateCheck } from '@/common/util/updateCheck';

/**
 * The runtime's download, file and install calls over an in-memory server and disk, so the App
 * side of the update check runs as on a phone: the bytes it verifies are the bytes it downloaded.
 */
class FakePlusRuntime {
  /** What the update server answers per address. */
  served = new Map<string, { status: number; bytes: Uint8Array }>();
  /**
   * Keyed by the full runtime path. The file reader class takes hold of this map when the object
   * is built, so add to it and do not replace it.
   */
  disk = new Map<string, Uint8Array>();
  downloadOptions: unknown[] = [];
  installs: { path: string; options: unknown }[] = [];
  /**
   * While null, installs succeed; a text makes them fail with that text as the message.
   */
  installFailure: string | null = null;
  restarts = 0;
  opened: string[] = [];
  widgetVersion = '1.1.2';

  /**
   * Has to stay below disk, since fields are initialised in order and fileReader() reads disk at
   * once. The arrow functions keep this bound to the fake, so a test can change its fields after
   * the stub is in place.
   */
  readonly api = {
    downloader: {
      createDownload: (
        url: string,
        options: { filename?: string },
        done: (download: { filename?: string }, status: number) => void,
      ) => {
        // Recorded on creation, while the transfer itself waits for start().
        this.downloadOptions.push({ url, ...options });
        return {
          start: () => {
            const answer = this.served.get(url);
            // A filename ending in a slash is treated as a folder: _doc/update/ and the address's
            // last part give _doc/update/app.wgt.
            const filename = `${options.filename ?? '_downloads/'}${url.slice(url.lastIndexOf('/') + 1)}`;
            if (answer) this.disk.set(filename, answer.bytes);
            // An address that is not served reports status 0 and no filename, and nothing is
            // written to the disk.
            setTimeout(() => done({ filename: answer ? filename : undefined }, answer?.status ?? 0));
          },
        };
      },
    },
    io: {
      resolveLocalFileSystemURL: (
        path: string,
        found: (entry: { file: (ok: (file: { path: string }) => void, fail: (e: unknown) => void) => void }) => void,
        fail: (error: unknown) => void,
      ) => {
        if (!this.disk.has(path)) {
          setTimeout(() => fail({ code: 14, message: '文件不存在' }));
          return;
        }
        setTimeout(() => found({ file: (ok) => ok({ path }) }));
      },
      FileReader: this.fileReader(),
    },
    runtime: {
      appid: 'H5FRUIT',
      getProperty: (_appid: string, done: (info: { version: string }) => void) =>
        setTimeout(() => done({ version: this.widgetVersion })),
      install: (path: string, options: unknown, done: () => void, fail: (error: unknown) => void) => {
        this.installs.push({ path, options });
        // The failure text is looked up when the timer fires, not when install is called, so it
        // must stay set until the call has settled.
        setTimeout(() => (this.installFailure ? fail({ code: -1205, message: this.installFailure }) : done()));
      },
      restart: () => {
        this.restarts += 1;
      },
      openURL: (url: string) => {
        this.opened.push(url);
      },
    },
  };

  private fileReader() {
    // Inside the returned class, this is the reader, so the map is captured here.
    const disk = this.disk;
    return class {
      result: string | null = null;
      onloadend: (() => void) | null = null;
      onerror: ((error: unknown) => void) | null = null;
      readAsDataURL(file: { path: string }) {
        setTimeout(() => {
          // The result is set before onloadend runs, because the listener reads it from the
          // reader. The file must be on the disk; the path lookup above has already turned missing
          // ones away.
          this.result = `data:application/octet-stream;base64,${Buffer.from(disk.get(file.path)!).toString('base64')}`;
          this.onloadend?.();
        });
      }
    };
  }
}

const API = 'http://127.0.0.1:8765/api';
const WGT_URL = 'http://127.0.0.1:8765/files/app.wgt';

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
/**
 * The JWK field x holds the raw public key in base64url; it is re-encoded to plain base64, the
 * form passed to the update check.
 */
const RELEASE_KEY = Buffer.from(publicKey.export({ format: 'jwk' }).x!, 'base64url').toString('base64');
/** Every byte value, so a reader that mangles any of them shows. */
const SIGNED_PACKAGE = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * Ed25519 has its hash built in, so no digest name is given.
 */
const SIGNATURE = sign(null, SIGNED_PACKAGE, privateKey).toString('base64');

let runtime: FakePlusRuntime;

beforeEach(() => {
  // A new fake for each test, so served files, installs and restarts do not carry over.
  runtime = new FakePlusRuntime();
  vi.stubGlobal('plus', runtime.api);
});

afterAll(() => {
  vi.stubGlobal('plus', undefined);
});

describe('the App update platform', () => {
  it('downloads into the documents folder and reports the status and the file', async () => {
    runtime.served.set(WGT_URL, { status: 200, bytes: SIGNED_PACKAGE });
    await expect(appUpdatePlatform.download(WGT_URL)).resolves.toEqual({
      status: 200,
      filePath: '_doc/update/app.wgt',
    });
    expect(runtime.downloadOptions).toEqual([{ url: WGT_URL, method: 'GET', filename: '_doc/update/' }]);
    await expect(appUpdatePlatform.download('http://127.0.0.1:8765/files/none.wgt')).resolves.toEqual({
      status: 0,
      filePath: '',
    });
  });

  it('reads back exactly the bytes on disk, and fails with the runtime’s reason for a missing file', async () => {
    runtime.disk.set('_doc/update/app.wgt', SIGNED_PACKAGE);
    // Spread into plain arrays, so the comparison is about the bytes and not the array class.
    expect([...(await appUpdatePlatform.readFile('_doc/update/app.wgt'))]).toEqual([...SIGNED_PACKAGE]);
    await expect(appUpdatePlatform.readFile('_doc/update/gone.wgt')).rejects.toThrow('文件不存在');
  });

  it('reports the running widget’s version and installs a full package with the runtime’s defaults', async () => {
    runtime.widgetVersion = '1.1.2.0.3';
    await expect(appUpdatePlatform.installedVersion()).resolves.toBe('1.1.2.0.3');
    await appUpdatePlatform.installPackage('_doc/update/app.apk');
    runtime.installFailure = '安装包签名不一致';
    await expect(appUpdatePlatform.installPackage('_doc/update/app.apk')).rejects.toThrow('安装包签名不一致');
    // The fake records an install before deciding its outcome, so the failed attempt is listed
    // too.
    expect(runtime.installs).toEqual([
      { path: '_doc/update/app.apk', options: {} },
      { path: '_doc/update/app.apk', options: {} },
    ]);
  });
});

describe('a silent update on the App platform', () => {
  async function runSilentUpdate(): Promise<void> {
    runtime.widgetVersion = '1.1.2.0.3';
    // Not awaited here: the check waits for the version answer, which is sent below once its
    // request has appeared.
    const done = runUpdateCheck({ platform: appUpdatePlatform, apiUrl: API, publicKey: RELEASE_KEY });
    await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(1));
    // The offered 1.1.2.0.7 is ahead of the installed 1.1.2.0.3. The package address, version code
    // and signature stand beside result, not inside it.
    fakeUni.lastRequest().respond(200, {
      success: true,
      code: 200,
      message: '',
      result: { version: '1.1.2.0.7', note: '', url: '', iosurl: '' },
      wgtUrl: WGT_URL,
      versionCode: '107',
      wgtSignature: SIGNATURE,
    });
    await done;
  }

  // Flips the lowest bit of byte 200, turning its value 200 into 201; the length and all other
  // bytes stay the same.
  const tampered = Uint8Array.from(SIGNED_PACKAGE, (byte, i) => (i === 200 ? byte ^ 1 : byte));

  // The last column is both the expected number of restarts and the flag for whether an install is
  // expected.
  it.each([
    ['the signed package is installed, not forced, and the app restarts', SIGNED_PACKAGE, '热更新成功', 1],
    ['a package one bit off the signed one is refused', tampered, '热更新失败:更新包签名校验失败', 0],
    ['a package cut short is refused', SIGNED_PACKAGE.slice(0, 128), '热更新失败:更新包签名校验失败', 0],
  ])('%s', async (_case, servedBytes, outcome, installed) => {
    // The signature sent is the same in each case; only the served bytes differ.
    runtime.served.set(WGT_URL, { status: 200, bytes: servedBytes });
    await runSilentUpdate();
    // The first toast ends in the version code 107 and appears in each case, so a refusal comes
    // after the update was announced.
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['正在热更新!107', outcome]);
    expect(runtime.installs).toEqual(installed ? [{ path: '_doc/update/app.wgt', options: { force: false } }] : []);
    expect(runtime.restarts).toBe(installed);
  });
});
