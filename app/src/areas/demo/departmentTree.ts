import { DEMO_PICTURES, defaultPictureBySex } from './pictures';
import { pictureAddress, type DirectoryUser } from './addressBook';

export interface DepartmentNode {
  id: string;
  key?: string;
  title: string;
  orgCode?: string;
  children?: DepartmentNode[];
  [field: string]: unknown;
}

/** Where the department page stands; handed over in route parameters under these names. */
export interface DrillState {
  level: number;
  comList: DepartmentNode[];
  metaList: DepartmentNode[];
  childrenUserList: DirectoryUser[];
  parentId: string;
  titleArray: string[];
}

export const FOLDER_PICTURE = DEMO_PICTURES.folder;

export function topLevelState(tree: DepartmentNode[] = []): DrillState {
  return { level: 0, comList: tree, metaList: tree, childrenUserList: [], parentId: '', titleArray: [] };
}

export function hasChildren(node: DepartmentNode): boolean {
  return (node.children?.length ?? 0) > 0;
}

/** One level down into a department with children; its users are asked for separately. */
export function openDepartment(state: DrillState, node: DepartmentNode): DrillState {
  return {
    ...state,
    level: state.level + 1,
    comList: node.children ?? [],
    childrenUserList: [],
    parentId: node.id,
    titleArray: [...state.titleArray, node.title],
  };
}

interface Located {
  /** The list that holds the node. */
  siblings: DepartmentNode[];
  /** The id of the node's parent; empty at the top level. */
  parentId: string;
}

/** Depth-first, in list order. */
export function locateNode(nodes: DepartmentNode[], id: string, parentId = ''): Located | undefined {
  for (const node of nodes) {
    if (node.id === id) return { siblings: nodes, parentId };
    const inner = locateNode(node.children ?? [], id, node.id);
    if (inner) return inner;
  }
  return undefined;
}

/** One level up: the list that holds the department left, with that department's parent. */
export function goUp(state: DrillState): DrillState {
  const located = locateNode(state.metaList, state.parentId);
  return {
    ...state,
    level: Math.max(0, state.level - 1),
    comList: located?.siblings ?? state.metaList,
    childrenUserList: [],
    parentId: located?.parentId ?? '',
    titleArray: state.titleArray.slice(0, -1),
  };
}

/** The trail shown above the list. */
export function trailText(titleArray: readonly string[]): string {
  return titleArray.length > 0 ? titleArray.join(' > ') : '企业通讯录';
}

/** A department's users as shown: labelled with the department and given a picture. */
export function departmentUsers(answer: unknown, departName: string): DirectoryUser[] {
  if (!Array.isArray(answer)) return [];
  return (answer as DirectoryUser[]).map((user) => ({
    ...user,
    departName,
    avatar: pictureAddress(user.avatar) || defaultPictureBySex(user.sex),
  }));
}

/** Reads the drill-down state back from route parameters; undefined when they carry none above the top. */
export function stateFromParams(values: Record<string, string>): DrillState | undefined {
  const level = Number(values.level ?? 0);
  if (!Number.isInteger(level) || level <= 0) return undefined;
  const list = <T>(key: string): T[] => {
    try {
      const parsed: unknown = JSON.parse(values[key] ?? '[]');
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  };
  return {
    level,
    comList: list<DepartmentNode>('comList'),
    metaList: list<DepartmentNode>('metaList'),
    childrenUserList: list<DirectoryUser>('childrenUserList'),
    parentId: values.parentId ?? '',
    titleArray: list<string>('titleArray'),
  };
}
