import type { ApiResponse } from '@fruit/contract';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import type { HttpResponse } from '@/common/service/http';

/**
 * Sends a quote once at a time and goes on only when the server took it: a refused or
 * unanswered quote keeps the form as it was, with the refusal shown, so nothing typed is lost.
 */
export function createQuoteSaving() {
  let sending = false;

  async function save(send: () => Promise<HttpResponse<ApiResponse<unknown>>>, onSaved: () => void): Promise<boolean> {
    if (sending) return false;
    sending = true;
    try {
      const answer = await send();
      if (!succeeded(answer, 'success')) {
        showRefusal(answer);
        return false;
      }
      onSaved();
      return true;
    } catch {
      uni.showToast({ title: '操作失败', icon: 'none' });
      return false;
    } finally {
      sending = false;
    }
  }

  return { save, isSending: () => sending };
}
