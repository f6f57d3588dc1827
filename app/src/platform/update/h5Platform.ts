import type { DownloadResult, UpdatePlatform } from './types';

/** A browser always runs the site's current build, so there is nothing to install. */
export const NOT_SUPPORTED = '当前平台不支持安装更新';

function notSupported(): Promise<void> {
  return Promise.reject(new Error(NOT_SUPPORTED));
}

export const h5UpdatePlatform: UpdatePlatform = {
  installedVersion() {
    return Promise.resolve(uni.getAppBaseInfo().appVersion ?? '');
  },
  download(url) {
    return new Promise<DownloadResult>((resolve) => {
      uni.downloadFile({
        url,
        success: (res) => resolve({ status: res.statusCode, filePath: res.tempFilePath }),
        fail: () => resolve({ status: 0, filePath: '' }),
      });
    });
  },
  async readFile(filePath) {
    // A downloaded file in the browser is a blob address, read back like any other.
    const response = await fetch(filePath);
    return new Uint8Array(await response.arrayBuffer());
  },
  installPackage: notSupported,
  installUpdatePackage: notSupported,
  restart() {
    location.reload();
  },
  openAddress(url) {
    window.open(url, '_blank');
  },
};
