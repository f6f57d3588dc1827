import type { UploadList } from '@/components/upload-list/uploadList';

export const UPLOADS_RUNNING = '图片上传中';

export function droppedUploadsToast(count: number): string {
  return `${count}个文件上传失败，已移除，请确认后重新提交`;
}

/**
 * Before a publishing form checks its fields: waits for the uploads still running, then takes the
 * failed ones out. False when some failed, so the user sees what is left before anything is sent.
 */
export async function uploadsReady(lists: readonly UploadList[]): Promise<boolean> {
  if (lists.some((list) => list.uploading)) {
    uni.showLoading({ title: UPLOADS_RUNNING, mask: true });
    try {
      await Promise.all(lists.map((list) => list.settled()));
    } finally {
      uni.hideLoading();
    }
  }
  const dropped = lists.reduce((count, list) => count + list.dropFailed(), 0);
  if (dropped === 0) return true;
  uni.showToast({ title: droppedUploadsToast(dropped), icon: 'none' });
  return false;
}
