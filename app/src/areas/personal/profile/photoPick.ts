import { uploadFile, type UploadOutcome } from '@/common/service/upload';

export interface PhotoPickDeps {
  upload?: (filePath: string) => Promise<UploadOutcome>;
}

function pickOneImage(): Promise<string | undefined> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (picked) => {
        const files = Array.isArray(picked.tempFilePaths) ? picked.tempFilePaths : [picked.tempFilePaths];
        resolve(typeof files[0] === 'string' && files[0] ? files[0] : undefined);
      },
      fail: () => resolve(undefined),
    });
  });
}

/**
 * One photo from the album or the camera, uploaded at once: its stored path, or undefined when
 * nothing was picked or the upload did not succeed (the caller then shows nothing).
 */
export async function pickAndUploadPhoto(deps: PhotoPickDeps = {}): Promise<string | undefined> {
  const file = await pickOneImage();
  if (!file) return undefined;
  try {
    const outcome = await (deps.upload ?? uploadFile)(file);
    return outcome.ok ? outcome.path : undefined;
  } catch {
    return undefined;
  }
}
