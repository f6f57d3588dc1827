/*
 * Carries out the update steps on the phone through the `plus` runtime, turning its callbacks into
 * promises. A caller downloads a file, can read its bytes back, then passes the same path to one
 * of the install methods. Reading and installing reject with an `Error`, whereas a finished
 * download resolves whatever its status, so callers must check `status` before using the path.
 */
import { base64ToBytes } from '@/common/util/updateBase64';
import type { DownloadResult, UpdatePlatform } from './types';

/** The app's documents folder keeps downloads out of the temporary files the system may clear mid-install. */
const DOWNLOAD_FOLDER = '_doc/update/';

/**
 * Keeps a non-empty `message`; otherwise the value itself is turned into text, so null gives
 * "null".
 */
function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

function install(filePath: string, options: PlusRuntimeWidgetOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    plus.runtime.install(
      filePath,
      options,
      () => resolve(),
      (error) => reject(new Error(failureMessage(error))),
    );
  });
}

function readAsDataUrl(filePath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => reject(new Error(failureMessage(error)));
    plus.io.resolveLocalFileSystemURL(
      filePath,
      (entry) => {
        (entry as unknown as PlusIoFileEntry).file((file) => {
          const reader = new plus.io.FileReader();
          reader.onloadend = () => resolve(typeof reader.result === 'string' ? reader.result : '');
          reader.onerror = fail;
          reader.readAsDataURL(file);
        }, fail);
      },
      fail,
    );
  });
}

export const appUpdatePlatform: UpdatePlatform = {
  installedVersion() {
    // The runtime's own version stays that of the installed package; the widget's follows silent updates.
    return new Promise((resolve) => {
      plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => resolve(info.version ?? ''));
    });
  },
  download(url) {
    return new Promise<DownloadResult>((resolve) => {
      // The trailing slash makes `filename` a folder, so the runtime picks the file's name;
      // nothing is fetched until `start`.
      const task = plus.downloader.createDownload(url, { method: 'GET', filename: DOWNLOAD_FOLDER }, (done, status) =>
        resolve({ status, filePath: done.filename ?? '' }),
      );
      task.start();
    });
  },
  async readFile(filePath) {
    const dataUrl = await readAsDataUrl(filePath);
    // Drops the data URL's prefix: "data:;base64,QUJD" leaves "QUJD". Without a comma `indexOf`
    // gives -1, so the whole text is kept.
    return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
  },
  installPackage(filePath) {
    return install(filePath, {});
  },
  installUpdatePackage(filePath) {
    // Without force the runtime compares versions and refuses a package that is not newer.
    return install(filePath, { force: false });
  },
  restart() {
    plus.runtime.restart();
  },
  openAddress(url) {
    plus.runtime.openURL(url);
  },
};
