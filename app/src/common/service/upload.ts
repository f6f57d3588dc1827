import type { ApiResponse } from '@fruit/contract';
import { config } from '@/config';
import { storedToken } from './http';

export const UPLOAD_PATH = '/sys/common/upload';

export interface UploadOutcome {
  ok: boolean;
  /** The stored file's relative path, when ok. */
  path: string;
  message: string;
}

/** Where a stored file is shown: the static base and the relative path, joined as they stand. */
export function fileUrl(path: string): string {
  return `${config.staticDomainURL}/${path}`;
}

function parseAnswer(data: unknown): ApiResponse<unknown> | null {
  if (typeof data !== 'string') return data && typeof data === 'object' ? (data as ApiResponse) : null;
  try {
    return JSON.parse(data) as ApiResponse;
  } catch {
    return null;
  }
}

/** One file per request, as the multipart part "file"; the answer's `message` is the stored path. */
export function uploadFile(filePath: string, path: string = UPLOAD_PATH): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    uni.uploadFile({
      url: config.apiUrl + path,
      filePath,
      name: 'file',
      header: { 'X-Access-Token': storedToken() },
      success: (res) => {
        const answer = parseAnswer(res.data);
        const ok = res.statusCode === 200 && !!answer?.success && typeof answer.message === 'string';
        resolve({ ok, path: ok ? answer!.message : '', message: answer?.message ?? '上传失败' });
      },
      fail: () => resolve({ ok: false, path: '', message: '上传失败' }),
    });
  });
}
