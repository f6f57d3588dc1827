/*
 * Holds the state behind the personal tab's card, its tiles and the customer-service dialog.
 * start() reads the stored user id, subscribes to the profile-saved event and, when there is an
 * id, loads the card; the event later runs the same load. Answers land in one reactive state,
 * which the identity line and the tile handlers read. stop() has to run on the same instance as
 * start(), because it unsubscribes that instance's own listener.
 */
import { reactive } from 'vue';
import { loadProfile } from '@/areas/personal/profile/profileLoad';
import { tabIdentityText } from '@/areas/personal/profile/identity';
import { PROFILE_SAVED_EVENT } from '@/areas/personal/profile/profileEvents';
import { latestOnly } from '@/common/publish/latestOnly';
import { storedUserId } from '@/common/router/session';
import { diallableNumber } from '@/components/listing-actions/phoneCall';
import { avatarAddress } from '@/areas/personal/account-card/avatarAddress';
import { settings } from '@/config/settings';
import { toolTarget, type ServiceTile, type ToolTile } from './tiles';

export const NO_IDENTITY_TEXT = '暂无数据';
export const CUSTOMER_SERVICE_TITLE = '客服电话：';

export interface PersonalTabDeps {
  customerServicePhone?: string;
}

/**
 * The personal tab of the tab host. It is made afresh each time the tab is chosen, so the
 * sign-in is read once, at creation, and the card is fetched again on every visit.
 */
export function createPersonalTab(deps: PersonalTabDeps = {}) {
  const phone = deps.customerServicePhone ?? settings.customerServicePhone;
  const state = reactive({
    signedIn: false,
    userId: '',
    /** The picture's address, or '' for none. */
    avatar: '',
    nickname: '',
    identity: '',
    dialogShown: false,
  });
  const cardLoads = latestOnly();

  async function loadCard(): Promise<void> {
    const current = cardLoads.begin();
    const answer = await loadProfile(state.userId);
    // A missing or outdated answer leaves the card as it was, so a failed reload does not blank
    // what is already drawn.
    if (!answer || !current()) return;
    state.avatar = avatarAddress(answer.user.avatar);
    state.nickname = typeof answer.user.nickname === 'string' ? answer.user.nickname : '';
    state.identity = tabIdentityText(answer.userRoles);
  }

  // Needs no sign-in check: for an empty user id loadProfile gives undefined before any request.
  function onProfileSaved(): void {
    void loadCard();
  }

  function open(page: string): void {
    uni.navigateTo({ url: page });
  }

  return {
    state,
    customerServiceTitle: `${CUSTOMER_SERVICE_TITLE}${phone}`,

    get identityText(): string {
      // An empty string must fall through too: it is both the starting value and the result for a
      // user without roles.
      return state.identity || NO_IDENTITY_TEXT;
    },

    start(): void {
      state.userId = storedUserId() ?? '';
      state.signedIn = state.userId !== '';
      uni.$on(PROFILE_SAVED_EVENT, onProfileSaved);
      if (state.signedIn) void loadCard();
    },

    stop(): void {
      uni.$off(PROFILE_SAVED_EVENT, onProfileSaved);
      cardLoads.cancel();
    },

    open,

    openTool(tile: ToolTile): void {
      open(toolTarget(tile, state.signedIn));
    },

    openService(tile: ServiceTile): void {
      if (tile.action === 'customer-service') state.dialogShown = true;
      else open(tile.page);
    },

    callCustomerService(): void {
      // Closed before the number is checked, so the dialog goes away even when nothing can be
      // dialled.
      state.dialogShown = false;
      const number = diallableNumber(phone);
      if (number) uni.makePhoneCall({ phoneNumber: number, fail: () => undefined });
    },

    closeDialog(): void {
      state.dialogShown = false;
    },
  };
}

export type PersonalTab = ReturnType<typeof createPersonalTab>;
