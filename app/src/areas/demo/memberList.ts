/*
 * Loads a department's members and the position list side by side, and joins the two only when a
 * card is opened. `open` has to run first, because it sets the organisation code that the member
 * query sends and keeps the parameters that `back` returns.
 */
import { reactive, ref } from 'vue';
import { openRoute } from '@/common/router/namedNavigation';
import { readPageOptions } from '@/common/router/pageAddress';
import type { DirectoryUser } from './addressBook';
import { queryOrganisationMembers, queryPositions } from './api';
import { cardParams } from './contactCard';
import { positionName, toMember, type Position } from './members';

/** A leaf department's members with their positions, opened from the department pages. */
export function createMemberList() {
  const title = ref('');
  const orgCode = ref('');
  const members = ref<DirectoryUser[]>([]);
  const positions = ref<Position[]>([]);
  let openedWith: Record<string, string> = {};

  async function loadMembers(): Promise<void> {
    try {
      const answer = await queryOrganisationMembers(orgCode.value);
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      // Records are added after those already held, so 2 held and 3 answered give 5; a refused
      // answer or one without an array changes nothing.
      if (Array.isArray(records)) members.value = [...members.value, ...records.map(toMember)];
    } catch (reason) {
      console.log('请求错误', reason);
    }
  }

  async function loadPositions(): Promise<void> {
    try {
      const answer = await queryPositions();
      const records = answer.data?.success ? answer.data.result?.records : undefined;
      if (Array.isArray(records)) positions.value = records;
    } catch (reason) {
      console.log('请求错误', reason);
    }
  }

  function openCard(member: DirectoryUser): void {
    // The position is looked up at the tap, so it does not matter which of the two loads finished
    // first. The page's own `orgCode` overrides the member's.
    openRoute(
      'addressDetail',
      cardParams({ ...member, post: positionName(member.post, positions.value) }, { orgCode: orgCode.value }),
    );
  }

  // The department page opened over this one gets back the drill-down state it handed over.
  function back(): void {
    openRoute('levelAddressBook', openedWith);
  }

  function open(options: Record<string, unknown> | undefined): void {
    openedWith = readPageOptions(options);
    title.value = openedWith.title ?? '';
    orgCode.value = openedWith.orgCode ?? '';
    // Neither load is awaited: each catches its own failure, so one failing leaves the other's
    // list intact.
    void loadMembers();
    void loadPositions();
  }

  return reactive({ title, members, positions, openCard, back, open });
}
