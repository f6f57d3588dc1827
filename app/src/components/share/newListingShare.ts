import type { ApiResponse } from '@fruit/contract';
import { shareLinkPath } from '@/catalogue/addresses';
import type { PublishSubmission } from '@/common/publish/publishSubmission';

/** Tells the page's share card about a listing just published: its answer, its kind and the link to offer. */
export function announceNewListing(kind: string, answer: ApiResponse<unknown>): void {
  uni.$emit('chrildID', { ...answer, name: kind, url: shareLinkPath(kind, answer.result) });
}

/**
 * The end of publishing a new listing: after the pause the overlay goes, the server's message is
 * shown and the share card is offered for it. The pause stops with the form.
 */
export function offerShareAfter(
  submission: PublishSubmission,
  delayMs: number,
  view: { shareShown: boolean },
  kind: string,
  answer: ApiResponse<unknown>,
): void {
  submission.later(delayMs, () => {
    submission.finish();
    view.shareShown = true;
    if (answer.message) uni.showToast({ title: answer.message, icon: 'none' });
    announceNewListing(kind, answer);
  });
}
