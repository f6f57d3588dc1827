import type { ApiResponse } from '@fruit/contract';
import type { HttpResponse } from '@/common/service/http';

export type TakeDownAnswer = HttpResponse<ApiResponse>;

/**
 * A take-down asked as a modal dialog: nothing is sent unless it is confirmed; then `answered`
 * gets the server's answer, or undefined when none came, so the list can show what is stored
 * either way.
 */
export function askTakeDownByModal(
  question: string,
  remove: () => Promise<TakeDownAnswer>,
  answered: (answer: TakeDownAnswer | undefined) => void,
): void {
  uni.showModal({
    title: question,
    content: '',
    success: async ({ confirm }) => {
      if (!confirm) return;
      let answer: TakeDownAnswer | undefined;
      try {
        answer = await remove();
      } catch {
        answer = undefined;
      }
      answered(answer);
    },
  });
}
