/*
 * Keeps the loaded profile record as the editable form and sends it back whole on save. load()
 * subscribes to three events, reads the user id, then fetches the record and the preference
 * categories side by side. The events later write an avatar, an identity or a business place into
 * that same form, and the row texts are derived from it and from the view state. leave() belongs
 * to the same instance as load(): it removes the listeners and cancels both load guards.
 */
import { computed, reactive, ref } from 'vue';
import { editFromUser } from '@/api/api';
import { businessPlaceFields, businessPlaceText, isBusinessPlace } from '@/areas/personal/profile/businessPlace';
import {
  createPreferenceChooser,
  loadPreferenceCategories,
  NO_CATEGORY_TOAST,
  type PreferenceChooserDeps,
} from '@/areas/personal/profile/categoryPreference';
import { chosenIdentity, profileIdentityText } from '@/areas/personal/profile/identity';
import {
  AVATAR_CHANGED_EVENT,
  BUSINESS_PLACE_EVENT,
  IDENTITY_CHOSEN_EVENT,
  PROFILE_SAVED_EVENT,
} from '@/areas/personal/profile/profileEvents';
import { loadProfile } from '@/areas/personal/profile/profileLoad';
import { realNameRow } from '@/areas/personal/profile/realNameState';
import type { UserProfile } from '@/areas/personal/profile/types';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { latestOnly } from '@/common/publish/latestOnly';
import { storedUserId } from '@/common/router/session';
import { avatarAddress } from '@/areas/personal/account-card/avatarAddress';
import { notify } from '@/areas/account/notice';

export const AVATAR_PAGE = '/pages/index/my/userInfo/defaultAvatar/defaultAvatar';
export const IDENTITY_PAGE = '/pages/index/my/userInfo/identity/identity';
export const VERIFICATION_PAGE = '/pages/index/my/userInfo/authentication/authentication';
export const BUSINESS_PLACE_PAGE = '/pages/index/my/userInfo/operate/operate';
export const NO_NICKNAME_TOAST = '请填写昵称';
const SAVED_TOAST = '保存成功';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The personal information page: the loaded record is the form, edited in place and sent back
 * whole. An avatar change reloads the record but takes only the new avatar from it, so edits not
 * yet saved stay.
 */
export function createUserInfoPage(deps: PreferenceChooserDeps = {}) {
  const form = ref<UserProfile>({});
  const view = reactive({
    identity: '',
    sheetShown: false,
    yearsShown: false,
    regionShown: false,
    saving: false,
  });
  const preference = createPreferenceChooser(deps);
  // The record and the avatar have separate guards, so beginning an avatar reload does not decide
  // whether the record's answer is still taken.
  const profileLoads = latestOnly();
  const avatarLoads = latestOnly();
  let userId = '';

  async function loadRecord(): Promise<void> {
    const current = profileLoads.begin();
    const answer = await loadProfile(userId);
    if (!answer || !current()) return;
    // Replaces the whole form, unsaved edits included, which is why only load() runs this and an
    // avatar change takes the narrower path below.
    form.value = { ...answer.user };
    view.identity = profileIdentityText(answer.userRoles);
  }

  async function loadCategories(): Promise<void> {
    const { categories, refusal } = await loadPreferenceCategories();
    // A refused lookup brings a message and an empty list; one that throws brings the empty list
    // alone, so no toast appears.
    if (refusal) notify(refusal);
    preference.setCategories(categories);
  }

  /** The avatar page changed only the avatar: take that from the server and keep what is still being edited. */
  async function reloadAvatar(): Promise<void> {
    const current = avatarLoads.begin();
    const answer = await loadProfile(userId);
    if (!answer || !current()) return;
    form.value.avatar = answer.user.avatar;
  }

  function onAvatarChanged(): void {
    void reloadAvatar();
  }

  function onIdentityChosen(payload: unknown): void {
    const chosen = chosenIdentity(payload);
    if (!chosen) return;
    // The codes go into the record for the save, the names only into the view. Entries with url
    // 'a' and 'b' and names 'X' and 'Y' give selectedroles 'a,b' and the row text 'X,Y'.
    form.value.selectedroles = chosen.selectedroles;
    view.identity = chosen.text;
  }

  function onBusinessPlace(payload: unknown): void {
    // Only the two business-place fields change: names 'A', 'B', 'C' with address 'D' become 'ABC'
    // and 'D'. A payload of another shape is ignored.
    if (isBusinessPlace(payload)) Object.assign(form.value, businessPlaceFields(payload));
  }

  function open(url: string): void {
    uni.navigateTo({ url });
  }

  // Until the record arrives the state is undefined, which gives the unknown-state row, and that
  // row opens nothing.
  const realName = computed(() => realNameRow(form.value.isRealNameAuthentication));
  // With nothing stored the row stays empty even after a tap in the sheet, until
  // confirmPreference() stores a text.
  const preferenceText = computed(() => preference.rowText(form.value.categoryPreference));
  const businessPlace = computed(() => businessPlaceText(form.value));
  /** What the chooser rows print where it is not the stored value itself. */
  const texts = computed(() => ({
    identity: view.identity,
    categoryPreference: preferenceText.value,
    businessPlace: businessPlace.value,
  }));
  /** What a tap on each chooser row opens. */
  const choosers: Record<string, () => void> = {
    avatar: () => open(AVATAR_PAGE),
    identity: () => open(IDENTITY_PAGE),
    realName: () => {
      if (realName.value.opensVerification) open(VERIFICATION_PAGE);
    },
    placeRoughly: () => (view.regionShown = true),
    categoryPreference: () => (view.sheetShown = true),
    operationYear: () => (view.yearsShown = true),
    businessPlace: () => open(BUSINESS_PLACE_PAGE),
  };

  return {
    form,
    view,
    preference,
    realName,
    avatar: computed(() => avatarAddress(form.value.avatar)),
    preferenceText,
    businessPlace,
    texts,

    choose(rowKey: string): void {
      // A key without an opener, such as the typed nickname row, does nothing.
      choosers[rowKey]?.();
    },

    async load(): Promise<void> {
      // Subscribed before the first await, so an event that comes while the loads are under way is
      // still heard. Each call adds the listeners again, so pair it with one leave().
      uni.$on(AVATAR_CHANGED_EVENT, onAvatarChanged);
      uni.$on(IDENTITY_CHOSEN_EVENT, onIdentityChosen);
      uni.$on(BUSINESS_PLACE_EVENT, onBusinessPlace);
      // Has to be set before the loads start: loadRecord() and reloadAvatar() both read it from
      // the closure.
      userId = storedUserId() ?? '';
      await Promise.all([loadRecord(), loadCategories()]);
    },

    leave(): void {
      uni.$off(AVATAR_CHANGED_EVENT, onAvatarChanged);
      uni.$off(IDENTITY_CHOSEN_EVENT, onIdentityChosen);
      uni.$off(BUSINESS_PLACE_EVENT, onBusinessPlace);
      profileLoads.cancel();
      avatarLoads.cancel();
    },

    /** Only an unverified user has anywhere to go from the real-name row. */
    openVerification: choosers.realName!,

    setNickname(value: string): void {
      form.value.nickname = value;
    },

    onRegion(picked: { result?: unknown }): void {
      form.value.placeRoughly = text(picked.result);
    },

    chooseYear(year: string): void {
      form.value.operationYear = year;
      view.yearsShown = false;
    },

    confirmPreference(): void {
      // Category 'A' with variety 'B' gives 'A,B', and 'A' alone gives 'A'. It is empty only while
      // no category is selected, and then the sheet stays open.
      const chosen = preference.selectionText;
      if (!chosen) {
        notify(NO_CATEGORY_TOAST);
        return;
      }
      form.value.categoryPreference = chosen;
      view.sheetShown = false;
    },

    async save(): Promise<void> {
      if (view.saving) return;
      // Trimming serves the test only: a nickname of spaces is refused, while ' A ' is sent with
      // its spaces.
      if (!text(form.value.nickname).trim()) {
        notify(NO_NICKNAME_TOAST);
        return;
      }
      // Removed from the form itself, so the copy sent below does not carry it.
      delete form.value.categoryPreferenceText;
      view.saving = true;
      try {
        const answer = await editFromUser({ ...form.value });
        if (!succeeded(answer)) {
          showRefusal(answer);
          view.saving = false;
          return;
        }
        // Still "saving" while the page leaves: a second tap must not go back a second page.
        notify(answer.data.message || SAVED_TOAST);
        uni.navigateBack({ delta: 1 });
        // The personal tab's listener ignores the value sent and fetches the profile again, so the
        // event only has to follow a successful save.
        uni.$emit(PROFILE_SAVED_EVENT, true);
      } catch {
        // No answer at all: the form stays as typed.
        view.saving = false;
      }
    },
  };
}

export type UserInfoPage = ReturnType<typeof createUserInfoPage>;
