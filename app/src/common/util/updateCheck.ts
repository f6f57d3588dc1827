import { settings } from '@/config/settings';
import { storedToken } from '@/common/service/http';
import { updatePlatform } from '@/platform/update';
import type { UpdatePlatform } from '@/platform/update/types';
import { isSafeUpdateAddress } from './updateAddress';
import { readLatestVersion, type LatestVersion } from './updateAnswer';
import { decideUpdate } from './updateVersion';
import { verifyPackageSignature } from './updateSignature';

export const LATEST_VERSION_PATH = '/version/info/getLastVersion';
export const DIALOG_TITLE = '更新提示';
export const DIALOG_CONFIRM = '开始更新';
export const PREPARING = '正在准备环境，请稍后!';
export const FULL_UPDATE_FAILED = '版本更新失败:';
export const SILENT_UPDATING = '正在热更新!';
export const SILENT_UPDATED = '热更新成功';
export const SILENT_UPDATE_FAILED = '热更新失败:';

export interface UpdateCheckDeps {
  platform: UpdatePlatform;
  apiUrl: string;
  /** Base64 Ed25519 key that silent update packages must be signed with; empty refuses them all. */
  publicKey: string;
}

const defaultDeps: UpdateCheckDeps = {
  platform: updatePlatform,
  apiUrl: settings.apiUrl,
  publicKey: settings.updatePublicKey,
};

function notice(text: string): void {
  uni.showToast({ title: text, icon: 'none' });
}

function alert(text: string): void {
  uni.showModal({ content: text, showCancel: false });
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plain request facility: none of the HTTP client's failure handling may show anything here. */
function fetchLatestVersion(apiUrl: string): Promise<LatestVersion | null> {
  return new Promise((resolve) => {
    uni.request({
      url: apiUrl + LATEST_VERSION_PATH,
      method: 'GET',
      header: { 'X-Access-Token': storedToken() },
      success: (res) => resolve(readLatestVersion(res.data)),
      fail: () => resolve(null),
    });
  });
}

function askToUpdate(note: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: DIALOG_TITLE,
      content: note,
      showCancel: false,
      confirmText: DIALOG_CONFIRM,
      success: (res) => resolve(res.confirm),
      fail: () => resolve(false),
    });
  });
}

async function runFullUpdate(latest: LatestVersion, platform: UpdatePlatform): Promise<void> {
  const platformName = uni.getSystemInfoSync().platform;
  // An update that could only come over an unsafe address is not offered at all.
  if (!isSafeUpdateAddress(platformName === 'android' ? latest.url : latest.iosurl)) return;
  if (!(await askToUpdate(latest.note))) return;
  notice(PREPARING);
  if (platformName !== 'android') {
    platform.openAddress(latest.iosurl);
    return;
  }
  const download = await platform.download(latest.url);
  if (download.status !== 200) {
    alert(FULL_UPDATE_FAILED + download.status);
    return;
  }
  try {
    // The system installer itself refuses a package that is not signed like the installed app.
    await platform.installPackage(download.filePath);
  } catch (error) {
    alert(FULL_UPDATE_FAILED + errorMessage(error));
  }
}

async function runSilentUpdate(latest: LatestVersion, deps: UpdateCheckDeps): Promise<void> {
  const { platform } = deps;
  if (!isSafeUpdateAddress(latest.wgtUrl)) return;
  const download = await platform.download(latest.wgtUrl);
  if (download.status !== 200) return;
  notice(SILENT_UPDATING + latest.versionCode);
  try {
    const pkg = await platform.readFile(download.filePath);
    await verifyPackageSignature(pkg, latest.wgtSignature, deps.publicKey);
    await platform.installUpdatePackage(download.filePath);
  } catch (error) {
    notice(SILENT_UPDATE_FAILED + errorMessage(error));
    return;
  }
  notice(SILENT_UPDATED);
  platform.restart();
}

/** Resolves when the whole check is over, the user's answer and any installation included. */
export async function runUpdateCheck(deps: UpdateCheckDeps = defaultDeps): Promise<void> {
  const latest = await fetchLatestVersion(deps.apiUrl);
  if (!latest) return;
  const installed = await deps.platform.installedVersion();
  switch (decideUpdate(installed, latest.version)) {
    case 'full':
      await runFullUpdate(latest, deps.platform);
      break;
    case 'silent':
      await runSilentUpdate(latest, deps);
      break;
    case 'none':
      break;
  }
}

/** For the launch step: nothing waits for the check, and nothing it meets may surface as an error. */
export function startUpdateCheck(): void {
  runUpdateCheck().catch((error) => console.log('update check stopped', error));
}
