import { ref } from 'vue';
import { fileUrl, uploadFile } from '@/common/service/upload';
import { reportTextRow } from './reportRows';

const MAX_TEXT = 100;
export const MAX_PICTURES = 5;
export const TEXT_ROW = reportTextRow('问题描述', '在这里填写需要上报的问题描述', MAX_TEXT, 'error-report__counter');
/** The answer is read a moment after it arrives, as the picture grid expects. */
const READ_DELAY_MS = 100;

interface GridPicture {
  url: string;
  name: string;
}

/** The error report page: a description and up to five uploaded screenshots. */
export function createErrorReport() {
  // Nothing is submitted: the text and the uploaded paths live as long as the page.
  const description = ref('');
  const pictures = ref<GridPicture[]>([]);
  let uploading = 0;

  /** One after the other, in the order picked; a picture shows once its upload has answered. */
  async function uploadInOrder(paths: string[]): Promise<void> {
    for (const path of paths) {
      const outcome = await uploadFile(path);
      await new Promise((resolve) => setTimeout(resolve, READ_DELAY_MS));
      if (outcome.ok && pictures.value.length < MAX_PICTURES) {
        pictures.value.push({ url: fileUrl(outcome.path), name: outcome.path });
      } else if (!outcome.ok) {
        uni.showToast({ title: outcome.message || '上传失败', icon: 'none' });
      }
    }
  }

  function pick(): void {
    const room = MAX_PICTURES - pictures.value.length - uploading;
    if (room <= 0) return;
    uni.chooseImage({
      count: room,
      success: (result) => {
        const paths = (Array.isArray(result.tempFilePaths) ? result.tempFilePaths : [result.tempFilePaths]).slice(
          0,
          room,
        );
        uploading += paths.length;
        void uploadInOrder(paths).finally(() => {
          uploading -= paths.length;
        });
      },
    });
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1);
  }

  return { description, pictures, pick, remove };
}
