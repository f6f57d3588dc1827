import { reactive, ref } from 'vue';
import { showRefusal } from '@/common/listing/refusal';
import { storedUserId } from '@/common/router/session';
import { fileUrl, uploadFile, type UploadOutcome } from '@/common/service/upload';
import { gltUserCommentAdd, type UserCommentDraft } from './chatApi';

export const NO_SCORE_TOAST = '请至少选择星级评价';
export const COMMENT_TEXT_MAX = 50;
export const EVALUATION_PHOTOS_MAX = 3;
export const PHOTO_SHOW_DELAY_MS = 100;

export interface EvaluationPhoto {
  /** Where the grid shows it. */
  address: string;
  /** The stored path that goes into the record. */
  path: string;
}

export interface EvaluationFormOptions {
  upload?: (filePath: string) => Promise<UploadOutcome>;
}

/**
 * The trade evaluation of one chat partner: three star scores, a short comment and up to three
 * uploaded pictures, sent as one `gltUserComment` record. A tap on submit while the record is on
 * its way is ignored, so one tap writes one evaluation.
 */
export function useEvaluationForm(options: EvaluationFormOptions = {}) {
  const upload = options.upload ?? uploadFile;
  const form = reactive({
    objectId: '',
    commentUserId: '',
    scoreAttitude: 0,
    scoreQuality: 0,
    scoreIntegrated: 0,
    commentText: '',
  });
  const photos = ref<EvaluationPhoto[]>([]);
  const uploadsOnTheirWay = ref(0);
  const submitting = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function load(evaluatedUserId: string): void {
    form.objectId = evaluatedUserId;
    form.commentUserId = storedUserId() ?? '';
  }

  /** How many more pictures may be picked now, counting those still uploading. */
  function roomForPhotos(): number {
    return Math.max(0, EVALUATION_PHOTOS_MAX - photos.value.length - uploadsOnTheirWay.value);
  }

  function showLater(photo: EvaluationPhoto): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (photos.value.length < EVALUATION_PHOTOS_MAX) photos.value = [...photos.value, photo];
        resolve();
      }, PHOTO_SHOW_DELAY_MS);
      timers.add(timer);
    });
  }

  /** Uploads the pictures picked in one go one after another, in the order picked. */
  async function addPhotos(filePaths: readonly string[]): Promise<void> {
    const picked = filePaths.slice(0, roomForPhotos());
    uploadsOnTheirWay.value += picked.length;
    const shown: Promise<void>[] = [];
    for (const filePath of picked) {
      const outcome = await upload(filePath);
      uploadsOnTheirWay.value -= 1;
      if (outcome.ok) shown.push(showLater({ address: fileUrl(outcome.path), path: outcome.path }));
      else uni.showToast({ title: outcome.message || '上传失败', icon: 'none' });
    }
    await Promise.all(shown);
  }

  function removePhoto(position: number): void {
    photos.value = photos.value.filter((_, index) => index !== position);
  }

  function draft(): UserCommentDraft {
    return { ...form, commentImg: photos.value.map((photo) => photo.path).join(',') };
  }

  /** True when the server took the record (the page then goes back to the chat). */
  async function submit(): Promise<boolean> {
    if (submitting.value) return false;
    if (form.scoreAttitude === 0 && form.scoreQuality === 0 && form.scoreIntegrated === 0) {
      uni.showToast({ title: NO_SCORE_TOAST, icon: 'none' });
      return false;
    }
    submitting.value = true;
    try {
      const answer = await gltUserCommentAdd(draft());
      if (answer.data?.success !== true) {
        showRefusal(answer);
        return false;
      }
      if (answer.data.message) uni.showToast({ title: answer.data.message, icon: 'none' });
      return true;
    } catch {
      // No answer at all: the form stays as filled and the user may try again.
      return false;
    } finally {
      submitting.value = false;
    }
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return { form, photos, submitting, load, roomForPhotos, addPhotos, removePhoto, submit, dispose };
}
