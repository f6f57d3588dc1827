/*
 * Collects a post's text, media and region, and publishes them through the area's calls.
 * Submitting checks the fields, waits for uploads, then sends the body under a submission that
 * admits one send at a time. That submission stays busy through the delayed step after an answer,
 * which frees it. Leaving the form disposes it, so pending steps are dropped.
 */
import { reactive } from 'vue';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { createPublishSubmission } from '@/common/publish/publishSubmission';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { createUploadList } from '@/components/upload-list/uploadList';
import type { PostArea } from './postArea';
import { postCalls } from './postCalls';

export const POST_TEXT_MAX = 100;
export const POST_PHOTOS_MAX = 8;
export const NO_TEXT = '请填写内容';
export const NO_PLACE = '请选择所在位置';
const SUCCESS_RETURN_MS = 1000;
const FAILURE_SHOW_MS = 2000;

/**
 * The post form of one area: a text, up to eight photos or one video, and the region. Photos and
 * the video exclude each other on screen; the body carries only stored paths.
 */
export function createPostForm(area: PostArea) {
  const calls = postCalls(area);
  const fields = reactive({ postText: '', address: '' });
  const photos = createUploadList({ max: POST_PHOTOS_MAX });
  const video = createUploadList({ max: 1 });
  const submission = createPublishSubmission();
  const view = reactive({ regionOpen: false });

  // Photo paths are joined by commas, the form preparePost splits again: "a.jpg" and "b.jpg"
  // travel as "a.jpg,b.jpg". No photos or no video gives an empty string.
  function body() {
    return {
      postText: fields.postText,
      annex: photos.paths.join(','),
      annexFormat: video.paths[0] ?? '',
      address: fields.address,
    };
  }

  async function submit(): Promise<void> {
    if (!submission.ready) return;
    if (fields.postText === '') {
      uni.showToast({ title: NO_TEXT, icon: 'none' });
      return;
    }
    if (fields.address === '') {
      uni.showToast({ title: NO_PLACE, icon: 'none' });
      return;
    }
    // A photo still uploading would be left out of the post without a word.
    if (!(await uploadsReady([photos, video]))) return;
    // The body is built inside the callback, after the upload wait, so it reads the paths as they
    // stand then.
    const outcome = await submission.send(() => calls.add(body()), { overlay: true });
    // Nothing to add here: send has already told the user and freed the form, or the form has
    // gone.
    if (!outcome.answered) return;
    const answer = outcome.answer;
    if (succeeded(answer, 'success')) {
      if (answer.data.message) uni.showToast({ title: answer.data.message, icon: 'none' });
      submission.later(SUCCESS_RETURN_MS, () => {
        submission.finish();
        uni.navigateBack({ delta: 1 });
        uni.$emit(area.publishedEvent, 1);
      });
      return;
    }
    // The overlay stays up for these two seconds, and ready stays false until finish runs.
    submission.later(FAILURE_SHOW_MS, () => {
      submission.finish();
      showRefusal(answer, '发布失败');
    });
  }

  return {
    fields,
    photos,
    video,
    view,
    submission,
    body,
    submit,
    // A result without a region clears the address, so the next submit stops at NO_PLACE.
    onRegion(result: { result?: string }): void {
      fields.address = result?.result ?? '';
    },
    leave(): void {
      submission.dispose();
    },
  };
}

export type PostForm = ReturnType<typeof createPostForm>;
