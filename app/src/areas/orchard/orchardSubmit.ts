import { shareLinkPath } from '@/catalogue/addresses';
import { showRefusal } from '@/common/listing/refusal';
import { geocodePlace, type PlaceCoordinates } from '@/common/publish/geocodePlace';
import { createPublishSubmission, type PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { addOrchard, editOrchard, type Answer, type OrchardKind } from './orchardApi';

/** How long each outcome waits before it is shown; 0 shows it at once. */
export interface OutcomeDelays {
  addedMs: number;
  editedMs: number;
  refusedMs: number;
}

export interface OrchardSendRequest {
  editing: boolean;
  /** Region and detail address joined, for the place search. */
  address: string;
  /** The body, given the position found (undefined when none could be had: the body keeps its own). */
  body(position: PlaceCoordinates | undefined): Record<string, unknown>;
}

export interface OrchardSendHooks {
  /** The add's message is shown; the form shows its share card and empties itself. */
  added(): void;
  /** The edit's message is shown; the form tells its lists and goes back. */
  edited(): void;
}

/**
 * The sending half both orchard forms share: place search, then add or edit under the "发布中..."
 * overlay (publishing only) with a time-out, the share card's announcement of a new record and
 * the delayed outcomes, none of which run once the form is gone.
 */
export interface OrchardSendingOptions extends PublishSubmissionOptions {
  /** Where an address lies; the place search with the device position behind it by default. */
  geocode?: (address: string) => Promise<PlaceCoordinates | undefined>;
}

export function createOrchardSending(
  kind: OrchardKind,
  shareKind: string,
  delays: OutcomeDelays,
  options: OrchardSendingOptions = {},
) {
  const submission = createPublishSubmission(options);
  const geocode = options.geocode ?? geocodePlace;

  function after(ms: number, run: () => void): void {
    if (ms === 0) run();
    else submission.later(ms, run);
  }

  function toastMessage(message: unknown): void {
    if (typeof message === 'string' && message !== '') uni.showToast({ title: message, icon: 'none' });
  }

  async function send(request: OrchardSendRequest, hooks: OrchardSendHooks): Promise<void> {
    const outcome = await submission.send<Answer>(
      async () => {
        const position = await geocode(request.address);
        const body = request.body(position);
        return request.editing ? editOrchard(kind, body) : addOrchard(kind, body);
      },
      { overlay: !request.editing },
    );
    if (!outcome.answered) return;
    const answer = outcome.answer;
    if (answer.data?.success !== true) {
      after(delays.refusedMs, () => {
        submission.finish();
        showRefusal(answer, '发布失败');
      });
      return;
    }
    if (request.editing) {
      after(delays.editedMs, () => {
        submission.finish();
        toastMessage(answer.data.message);
        hooks.edited();
      });
      return;
    }
    // The share card on the page hears this at once and loads the new record while it is hidden.
    uni.$emit('chrildID', { ...answer.data, name: shareKind, url: shareLinkPath(shareKind, answer.data.result) });
    after(delays.addedMs, () => {
      submission.finish();
      toastMessage(answer.data.message);
      hooks.added();
    });
  }

  return { submission, send };
}
