import { reactive } from 'vue';
import { fileUrl, uploadFile, type UploadOutcome } from '@/common/service/upload';

export type UploadStatus = 'uploading' | 'done' | 'failed';

export interface UploadEntry {
  /** Stable for the entry's life: an upload finds its own entry by it, whatever was deleted meanwhile. */
  key: number;
  /** What the grid shows: the picked file while it uploads, the stored file afterwards. */
  url: string;
  status: UploadStatus;
  /** The stored relative path, once uploaded. */
  path: string;
  message: string;
}

export const UPLOADING_TEXT = '上传中';
export const UPLOAD_FAILED_TEXT = '上传失败';

export interface UploadListOptions {
  /** Most files the list holds. */
  max: number;
  upload?: (filePath: string) => Promise<UploadOutcome>;
}

let nextKey = 1;

/**
 * A publishing form's photos or videos. Each picked file is uploaded at once, the files of one
 * pick one after another; the form gets back only stored paths, in the order shown.
 */
export function createUploadList(options: UploadListOptions) {
  const upload = options.upload ?? uploadFile;
  const state = reactive({
    entries: [] as UploadEntry[],
    /** The video entry whose player is shown, if any. */
    playing: null as number | null,
  });
  const running = new Set<Promise<void>>();

  function entryOf(key: number): UploadEntry | undefined {
    return state.entries.find((entry) => entry.key === key);
  }

  async function uploadInOrder(keys: number[], files: string[]): Promise<void> {
    for (let i = 0; i < keys.length; i++) {
      if (!entryOf(keys[i]!)) continue;
      let outcome: UploadOutcome;
      try {
        outcome = await upload(files[i]!);
      } catch {
        outcome = { ok: false, path: '', message: UPLOAD_FAILED_TEXT };
      }
      const entry = entryOf(keys[i]!);
      if (!entry) continue;
      if (outcome.ok)
        Object.assign(entry, { status: 'done', path: outcome.path, url: fileUrl(outcome.path), message: '' });
      else Object.assign(entry, { status: 'failed', message: UPLOAD_FAILED_TEXT });
    }
  }

  /** Adds what fits and uploads it; resolves when this pick's uploads have all answered. */
  function add(files: string[]): Promise<void> {
    const taken = files.filter(Boolean).slice(0, Math.max(0, options.max - state.entries.length));
    if (taken.length === 0) return Promise.resolve();
    const keys = taken.map((url) => {
      const key = nextKey++;
      state.entries.push({ key, url, status: 'uploading', path: '', message: UPLOADING_TEXT });
      return key;
    });
    const sequence = uploadInOrder(keys, taken).finally(() => running.delete(sequence));
    running.add(sequence);
    return sequence;
  }

  return {
    state,
    max: options.max,

    get room(): number {
      return Math.max(0, options.max - state.entries.length);
    },

    get uploading(): boolean {
      return state.entries.some((entry) => entry.status === 'uploading');
    },

    /** Stored paths of the finished uploads, in the order shown. */
    get paths(): string[] {
      return state.entries.filter((entry) => entry.status === 'done').map((entry) => entry.path);
    },

    add,

    /** Files already stored (an edited record's): shown and kept as they are. */
    preload(paths: string[]): void {
      state.entries = paths.slice(0, options.max).map((path) => ({
        key: nextKey++,
        url: fileUrl(path),
        status: 'done' as const,
        path,
        message: '',
      }));
      state.playing = null;
    },

    remove(key: number): void {
      state.entries = state.entries.filter((entry) => entry.key !== key);
      if (state.playing === key) state.playing = null;
    },

    /** Replaces the list's one entry (a video): the new pick takes the place of the old file. */
    replace(files: string[]): Promise<void> {
      state.entries = [];
      state.playing = null;
      return add(files);
    },

    /** Resolves once no upload is running any more. */
    async settled(): Promise<void> {
      while (running.size > 0) await Promise.all([...running]);
    },

    /** Takes the failed uploads out of the list; answers how many there were. */
    dropFailed(): number {
      const before = state.entries.length;
      state.entries = state.entries.filter((entry) => entry.status !== 'failed');
      return before - state.entries.length;
    },

    play(key: number): void {
      state.playing = key;
    },

    stopPlaying(): void {
      state.playing = null;
    },
  };
}

export type UploadList = ReturnType<typeof createUploadList>;
