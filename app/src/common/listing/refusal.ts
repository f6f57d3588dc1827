import type { ApiResponse } from '@fruit/contract';
import { decideFailure } from '@/common/service/failure';
import { storedToken, type HttpResponse } from '@/common/service/http';

/**
 * Shows a refused answer's message once. The HTTP client has already shown (or acted on) the
 * failures of its table, so only answers it left alone get a toast here.
 */
export function showRefusal(
  answer: HttpResponse<ApiResponse<unknown>>,
  fallback = '操作失败',
  durationMs?: number,
): void {
  if (answer.statusCode !== 200 && decideFailure(answer.data, storedToken()) !== 'none') return;
  const message = answer.data && typeof answer.data.message === 'string' ? answer.data.message : '';
  uni.showToast({ title: message || fallback, icon: 'none', ...(durationMs ? { duration: durationMs } : {}) });
}

export function succeeded(answer: HttpResponse<ApiResponse<unknown>>, test: 'code' | 'success' = 'code'): boolean {
  if (!answer.data || typeof answer.data !== 'object') return false;
  return test === 'code' ? answer.data.code === 200 : answer.data.success === true;
}
