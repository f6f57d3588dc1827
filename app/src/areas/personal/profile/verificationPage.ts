import { reactive } from 'vue';
import { gltUserRealnameAuthAdd } from '@/api/api';
import { pickAndUploadPhoto } from '@/areas/personal/profile/photoPick';
import {
  verificationFailure,
  verificationRequest,
  type VerificationForm,
} from '@/areas/personal/profile/realNameChecks';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { latestOnly } from '@/common/publish/latestOnly';
import { notify } from '@/areas/account/notice';

export type PhotoSide = 'front' | 'back';

export const UPLOADED_TOAST = '上传成功';
/** The success toast stays this long before the page goes back. */
export const RETURN_DELAY_MS = 1000;

export interface VerificationPageDeps {
  pickPhoto?: () => Promise<string | undefined>;
}

/** The real-name verification page: two typed fields, two photos, one request. */
export function createVerificationPage(deps: VerificationPageDeps = {}) {
  const pickPhoto = deps.pickPhoto ?? pickAndUploadPhoto;
  const form = reactive<VerificationForm>({ realname: '', idNumber: '', front: '', back: '' });
  const view = reactive({ submitting: false });
  // A slot shows the photo of its latest pick, whichever upload happens to finish last.
  const picks: Record<PhotoSide, ReturnType<typeof latestOnly>> = { front: latestOnly(), back: latestOnly() };
  let returnTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    form,
    view,

    async pick(side: PhotoSide): Promise<void> {
      const current = picks[side].begin();
      const path = await pickPhoto();
      if (!path || !current()) return;
      form[side] = path;
      notify(UPLOADED_TOAST);
    },

    /** Empties the slot; nothing is sent, and an upload still on its way no longer fills it. */
    remove(side: PhotoSide): void {
      picks[side].cancel();
      form[side] = '';
    },

    async submit(): Promise<void> {
      if (view.submitting) return;
      const failure = verificationFailure(form);
      if (failure) {
        notify(failure);
        return;
      }
      view.submitting = true;
      try {
        const answer = await gltUserRealnameAuthAdd(verificationRequest(form));
        if (!succeeded(answer)) {
          showRefusal(answer);
          view.submitting = false;
          return;
        }
        notify(answer.data.message);
        returnTimer = setTimeout(() => {
          returnTimer = undefined;
          uni.navigateBack({ delta: 1 });
        }, RETURN_DELAY_MS);
      } catch {
        view.submitting = false;
      }
    },

    /** Left before the delay ran out: the page is gone already, so nothing more goes back. */
    leave(): void {
      if (returnTimer !== undefined) clearTimeout(returnTimer);
      returnTimer = undefined;
    },
  };
}
