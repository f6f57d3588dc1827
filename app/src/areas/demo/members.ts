import { defaultPictureBySex } from './pictures';
import { pictureAddress, type DirectoryUser } from './addressBook';

export interface Position {
  code: string;
  name: string;
}

/** A member as listed: its own picture, or a default one by sex. */
export function toMember(record: DirectoryUser): DirectoryUser {
  return { ...record, avatar: pictureAddress(record.avatar) || defaultPictureBySex(record.sex) };
}

/**
 * The position shown for a member: the name of the position its code names. Applied at display
 * time, so members listed before or after the positions arrive are named alike.
 */
export function positionName(post: string | undefined, positions: readonly Position[]): string {
  if (!post) return '';
  return positions.find((position) => position.code === post)?.name ?? post;
}

export function headCountText(count: number): string {
  return `共${count}人`;
}
