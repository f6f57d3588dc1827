import { reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { readPageOptions } from '@/common/router/pageAddress';
import { http, type HttpResponse } from '@/common/service/http';
import { uploadFile, type UploadOutcome } from '@/common/service/upload';

export const TEXT_MAX = 100;
export const PHOTOS_MAX = 3;
/** An upload's entry settles this long after its answer. */
export const UPLOAD_SETTLE_MS = 1000;
/** The outcome of a report shows this long after its answer. */
export const OUTCOME_DELAY_MS = 2000;

export const EMPTY_TEXT_TOAST = '请填写内容';
export const REPORTED_TOAST = '举报成功';
export const NOT_REPORTED_TOAST = '举报失败';
export const UPLOAD_FAILED_TOAST = '上传失败，请重新选择';

export interface UploadEntry {
  /** The picked file on the device (shown in the grid while it uploads). */
  url: string;
  status: 'uploading' | 'success';
  message: string;
  /** The stored path, once uploaded. */
  path?: string;
}

export interface ReportTarget {
  /** A chat partner's id (user report) or a post's id (post report). */
  userId: string;
  /** Set for a post report: the feed's post kind. */
  postType?: string;
}

export interface ReportFormDeps {
  upload?: (filePath: string) => Promise<UploadOutcome>;
  post?: (path: string, body: object) => Promise<HttpResponse<ApiResponse<unknown>>>;
}

const HOME = '/pages/index/index/index';

/** Back to the page that opened the form; a form opened straight from a link has none, so home. */
function leave(): void {
  if (getCurrentPages().length > 1) uni.navigateBack({ delta: 1 });
  else uni.reLaunch({ url: HOME });
}

export function reportTargetOf(options: Record<string, unknown> | null | undefined): ReportTarget {
  const values = readPageOptions(options);
  const kind = values.reportType ?? '';
  return { userId: values.userId ?? '', postType: kind && kind !== 'chat' ? kind : undefined };
}

/**
 * The report form: a description, up to three photos or one video, sent as one record. Each
 * file is uploaded when it is picked, one after another; a file whose upload failed is taken
 * out of its list, and one still uploading at submit time is left out rather than waited for.
 */
export function createReportForm(deps: ReportFormDeps = {}) {
  const upload = deps.upload ?? uploadFile;
  const post = deps.post ?? ((path: string, body: object) => http.post(path, body));

  const state = reactive({
    target: { userId: '' } as ReportTarget,
    text: '',
    photos: [] as UploadEntry[],
    videos: [] as UploadEntry[],
    videoPath: '',
    playerShown: false,
    sending: false,
  });

  const settleLater = (then: () => void): Promise<void> =>
    new Promise((resolve) =>
      setTimeout(() => {
        then();
        resolve();
      }, UPLOAD_SETTLE_MS),
    );

  async function uploadInOrder(list: 'photos' | 'videos', entries: UploadEntry[]): Promise<void> {
    for (const entry of entries) {
      const outcome = await upload(entry.url);
      await settleLater(() => {
        const entries = state[list];
        const index = entries.indexOf(entry);
        // Deleted while it uploaded: nothing to settle.
        if (index < 0) return;
        if (!outcome.ok) {
          entries.splice(index, 1);
          uni.showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none' });
          return;
        }
        Object.assign(entries[index]!, { status: 'success', message: '', path: outcome.path });
        if (list === 'videos') {
          state.videoPath = outcome.path;
          state.playerShown = true;
        }
      });
    }
  }

  function added(list: 'photos' | 'videos', files: string[]): UploadEntry[] {
    state[list].push(...files.map((url) => ({ url, status: 'uploading' as const, message: '上传中' })));
    // The reactive copies, so that settling an entry changes what the view shows.
    return state[list].slice(-files.length);
  }

  return {
    state,

    get photoSectionShown(): boolean {
      return state.videoPath === '';
    },
    get videoSectionShown(): boolean {
      return state.photos.length === 0;
    },

    open(options: Record<string, unknown> | null | undefined): void {
      state.target = reportTargetOf(options);
    },

    setText(value: string): void {
      state.text = [...value].slice(0, TEXT_MAX).join('');
    },

    pickPhotos(files: string[]): Promise<void> {
      const room = PHOTOS_MAX - state.photos.length;
      if (room <= 0 || files.length === 0) return Promise.resolve();
      return uploadInOrder('photos', added('photos', files.slice(0, room)));
    },

    pickVideo(file: string): Promise<void> {
      if (state.videos.length > 0 || !file) return Promise.resolve();
      return uploadInOrder('videos', added('videos', [file]));
    },

    deletePhoto(index: number): void {
      state.photos.splice(index, 1);
    },

    deleteVideo(): void {
      state.videos.splice(0);
      state.videoPath = '';
      state.playerShown = false;
    },

    /** Resolves when the outcome has been shown; true when the report was stored. */
    async submit(): Promise<boolean> {
      if (state.sending) return false;
      if (state.text === '') {
        uni.showToast({ title: EMPTY_TEXT_TOAST, icon: 'none' });
        return false;
      }
      const { userId, postType } = state.target;
      const evidence = {
        reportText: state.text,
        reportImgs: state.photos.flatMap((entry) => (entry.path ? [entry.path] : [])).join(','),
        reportType: state.videoPath,
      };
      const [path, body] = postType
        ? ['/user/gltUserPostReport/add', { ...evidence, postId: userId, postType }]
        : ['/user/gltUserReport/add', { ...evidence, reportUserId: userId }];
      state.sending = true;
      let stored = false;
      try {
        const answer = await post(path, body);
        stored = answer.data?.success === true;
      } catch {
        stored = false;
      }
      await new Promise((resolve) => setTimeout(resolve, OUTCOME_DELAY_MS));
      uni.showToast({ title: stored ? REPORTED_TOAST : NOT_REPORTED_TOAST, icon: 'none' });
      state.sending = false;
      if (stored) leave();
      return stored;
    },
  };
}

export type ReportForm = ReturnType<typeof createReportForm>;
