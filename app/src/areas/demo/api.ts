/*
 * Wraps the directory, position and announcement endpoints in thin functions that hand back the
 * http helper's promise as it is. Callers therefore test `success`, check the shape of `result`
 * and catch rejections themselves. Some answers are typed as a bare array in `result`, others as a
 * `Records` object with the array one level deeper.
 */
import { http } from '@/common/service/http';
import type { DirectoryUser } from './addressBook';
import type { AnnouncementSend } from './announcements';
import type { DepartmentNode } from './departmentTree';
import type { Position } from './members';

/** The server calls of the template pages: the company directory and the user's announcements. */

interface Records<T> {
  records?: T[];
  total?: number;
}

export const queryDirectory = (keyword: string) =>
  http.get<DirectoryUser[]>('/sys/user/appQueryUser', { params: { keyword } });

export const queryDepartmentTree = () =>
  http.get<{ departList?: DepartmentNode[] }>('/sys/sysDepart/queryTreeByKeyWord');

export const queryDepartmentUsers = (departId: string) =>
  http.get<DirectoryUser[]>('/sys/user/appQueryByDepartId', { params: { departId } });

export const queryOrganisationMembers = (orgCode: string) =>
  http.get<Records<DirectoryUser>>('/sys/user/queryByOrgCodeForAddressList', { params: { orgCode, realname: '' } });

export const queryPositions = () => http.get<Records<Position>>('/sys/position/list');

export const queryPositionByCode = (code: string) =>
  http.get<Position>('/sys/position/queryByCode', { params: { code } });

export const queryMyAnnouncements = (pageNo: number, pageSize: number, msgCategory: string) =>
  http.get<Records<AnnouncementSend>>('/sys/sysAnnouncementSend/getMyAnnouncementSend', {
    params: { pageNo, pageSize, msgCategory },
  });

/**
 * The id is written into the address by hand, so it is encoded here: "a&b" travels as "a%26b"
 * instead of starting a second parameter.
 */
export const deleteAnnouncementSend = (id: string) =>
  http.delete(`/sys/sysAnnouncementSend/delete?id=${encodeURIComponent(id)}`);

/**
 * Takes the announcement's `anntId`, whereas deleting takes the delivery's own `id`; an
 * `AnnouncementSend` carries both.
 */
export const markAnnouncementRead = (anntId: string) =>
  http.put('/sys/sysAnnouncementSend/editByAnntIdAndUserId', { anntId });
