import { reactive, ref } from 'vue';
import { openRoute } from '@/common/router/namedNavigation';
import { readPageOptions } from '@/common/router/pageAddress';
import type { DirectoryUser } from './addressBook';
import { queryDepartmentTree, queryDepartmentUsers } from './api';
import { cardParams } from './contactCard';
import {
  departmentUsers,
  goUp,
  hasChildren,
  openDepartment,
  stateFromParams,
  topLevelState,
  type DepartmentNode,
  type DrillState,
} from './departmentTree';

/**
 * The department pages' drill-down: the departments and staff of the level shown, one level
 * deeper on a tap, one up on back; a leaf department opens its members' page with the state
 * it comes back to.
 */
export function createDepartmentBrowser() {
  const state = ref<DrillState>(topLevelState());

  /** Only the answer for the department shown now may fill the list. */
  async function loadUsers(departId: string, departName: string): Promise<void> {
    try {
      const answer = await queryDepartmentUsers(departId);
      if (state.value.parentId !== departId) return;
      state.value = { ...state.value, childrenUserList: departmentUsers(answer.data?.result, departName) };
    } catch (reason) {
      console.log('appQueryByDepartId 请求错误', reason);
    }
  }

  async function loadTree(): Promise<void> {
    try {
      const answer = await queryDepartmentTree();
      const tree = answer.data?.success ? answer.data.result?.departList : undefined;
      if (Array.isArray(tree) && tree.length > 0) state.value = topLevelState(tree);
    } catch (reason) {
      console.log('queryTreeByKeyWord 请求错误', reason);
    }
  }

  function openNode(node: DepartmentNode): void {
    if (!hasChildren(node)) {
      const { level, comList, metaList, childrenUserList, parentId, titleArray } = state.value;
      openRoute('addressbook-member', { ...node, level, comList, metaList, childrenUserList, parentId, titleArray });
      return;
    }
    state.value = openDepartment(state.value, node);
    void loadUsers(node.id, node.title);
  }

  function back(): void {
    if (state.value.level === 0) {
      openRoute('index', {}, 'replaceAll');
      return;
    }
    state.value = goUp(state.value);
    // The department now shown is the one whose users belong here; the top level has none.
    const { parentId, titleArray } = state.value;
    if (parentId) void loadUsers(parentId, titleArray[titleArray.length - 1] ?? '');
  }

  function openCard(user: DirectoryUser): void {
    openRoute('addressDetail', cardParams(user, { page: 'levelAddressBook' }));
  }

  /** Back from a members' page the address holds the state to show again; otherwise the tree loads. */
  function open(options: Record<string, unknown> | undefined): void {
    const restored = stateFromParams(readPageOptions(options));
    if (restored) state.value = restored;
    else void loadTree();
  }

  return reactive({ state, openNode, back, openCard, open });
}
