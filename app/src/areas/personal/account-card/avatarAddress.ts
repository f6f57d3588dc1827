import { config } from '@/config';

/**
 * Where the settings card finds an avatar: an address that contains "https" is used as it is,
 * any other value is a stored relative path under the static file base; none gives no picture.
 */
export function avatarAddress(avatar: unknown, staticBase: string = config.staticDomainURL): string {
  if (typeof avatar !== 'string' || avatar === '') return '';
  return avatar.includes('https') ? avatar : `${staticBase}/${avatar}`;
}
