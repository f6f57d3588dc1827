import { ref } from 'vue';
import { gltUserProblemReportAdd } from '@/api/api';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { createUploadList } from '@/components/upload-list/uploadList';
import { notify } from '@/areas/account/notice';

export const DESCRIPTION_MAX = 200;
export const SCREENSHOTS_MAX = 5;
export const NO_DESCRIPTION_TOAST = '请填写需要上报的问题描述';
export const STILL_UPLOADING_TOAST = '图片上传中，请稍后提交';
export const UPLOAD_FAILED_TOAST = '有图片上传失败，请删除后重新上传';
export const NOT_SENT_TOAST = '提交失败，请稍后再试';
const SENT_TOAST = '提交成功';

/**
 * The problem report form. 提交申述 sends the description and the uploaded screenshots to
 * customer service and shows the server's answer; a report is never sent without a screenshot
 * the user still sees in the grid, and never twice from one tap.
 */
export function createProblemReportPage() {
  const description = ref('');
  const screenshots = createUploadList({ max: SCREENSHOTS_MAX });
  const sending = ref(false);

  return {
    description,
    screenshots,
    sending,

    async submit(): Promise<void> {
      if (sending.value) return;
      const text = description.value.trim();
      if (!text) return notify(NO_DESCRIPTION_TOAST);
      if (screenshots.uploading) return notify(STILL_UPLOADING_TOAST);
      if (screenshots.state.entries.some((entry) => entry.status === 'failed')) return notify(UPLOAD_FAILED_TOAST);
      sending.value = true;
      try {
        const answer = await gltUserProblemReportAdd({ reportText: text, reportImgs: screenshots.paths.join(',') });
        if (!succeeded(answer)) {
          showRefusal(answer);
          return;
        }
        notify(answer.data.message || SENT_TOAST);
        // Sent: the form starts over, so the same report is not sent again by another tap.
        description.value = '';
        screenshots.preload([]);
      } catch {
        // No answer at all: the form stays as typed for another try.
        notify(NOT_SENT_TOAST);
      } finally {
        sending.value = false;
      }
    },
  };
}
