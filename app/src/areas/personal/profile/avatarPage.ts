import { reactive } from 'vue';
import type { DictItem } from '@fruit/contract';
import { listByDictCodeApi, switchAvatar } from '@/api/api';
import { pickAndUploadPhoto } from '@/areas/personal/profile/photoPick';
import { AVATAR_CHANGED_EVENT } from '@/areas/personal/profile/profileEvents';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { storedUserId } from '@/common/router/session';
import { notify } from '@/areas/account/notice';

export const AVATAR_DICTIONARY = 'glt_avatar';
/** The success toast stays this long before the page goes back. */
export const RETURN_DELAY_MS = 1000;

export interface AvatarPageDeps {
  pickPhoto?: () => Promise<string | undefined>;
}

/** The avatar page: a preset or an own photo becomes the avatar on the server at once. */
export function createAvatarPage(deps: AvatarPageDeps = {}) {
  const pickPhoto = deps.pickPhoto ?? pickAndUploadPhoto;
  const state = reactive({ presets: [] as DictItem[], changing: false });
  let returning: { timer: ReturnType<typeof setTimeout>; message: string } | undefined;

  function announce(message: string): void {
    uni.$emit(AVATAR_CHANGED_EVENT, message);
  }

  async function change(avatar: string): Promise<void> {
    if (state.changing) return;
    state.changing = true;
    try {
      const answer = await switchAvatar({ id: storedUserId() ?? '', avatar });
      if (!succeeded(answer)) {
        showRefusal(answer);
        state.changing = false;
        return;
      }
      const message = typeof answer.data.message === 'string' ? answer.data.message : '';
      notify(message);
      // The page stays "changing" until it has gone back.
      const timer = setTimeout(() => {
        returning = undefined;
        announce(message);
        uni.navigateBack({ delta: 1 });
      }, RETURN_DELAY_MS);
      returning = { timer, message };
    } catch {
      state.changing = false;
    }
  }

  return {
    state,

    async loadPresets(): Promise<void> {
      try {
        const answer = (await listByDictCodeApi({ params: { dictCode: AVATAR_DICTIONARY } })).data;
        const items = answer?.success === true && Array.isArray(answer.result) ? answer.result : [];
        state.presets = items.filter((item) => typeof item.text === 'string' && item.text !== '');
      } catch {
        state.presets = [];
      }
    },

    choosePreset(item: DictItem): Promise<void> {
      return change(item.text);
    },

    async chooseOwnPhoto(): Promise<void> {
      if (state.changing) return;
      const path = await pickPhoto();
      if (path) await change(path);
    },

    /** Left before the delay ran out: the opener still hears of the new avatar, and nothing else goes back. */
    leave(): void {
      if (!returning) return;
      clearTimeout(returning.timer);
      announce(returning.message);
      returning = undefined;
    },
  };
}
