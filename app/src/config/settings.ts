/**
 * Every address and key the app needs, read from the build-time environment (`VITE_*`).
 * Nothing secret is written here: a build without a key simply leaves that service off.
 */

import { LOCAL_SERVER, mobileSiteBase } from './mobileSite';
import { staticFilesBase } from './staticFiles';

export interface Settings {
  /** Base of every server path; ends with "/api". */
  apiUrl: string;
  /** Base under which stored files are shown: base + "/" + relative path. */
  staticDomainURL: string;
  /** Which messaging service the chat talks to: the local stand-in or the hosted one. */
  imProvider: 'local' | 'tencent';
  imAppId: number;
  /** Place-text search of the map provider. */
  placeSearchKey: string;
  placeSearchUrl: string;
  /** Reverse geocoding of the same provider: the region picker names the region the device is in. */
  placeRegeoUrl: string;
  /** Route hand-off page of the map provider. */
  mapNavUrl: string;
  /** Mobile-site base of shared links; ends with "/". */
  mobileSiteBase: string;
  defaultSharePicture: string;
  /** Base address of the emoji images drawn in chat texts. */
  emojiBase: string;
  reportEmail: string;
  reportPhone: string;
  /** Dialled from the personal tab's customer-service dialog. */
  customerServicePhone: string;
  launchAdAccount: string;
  launchAdPlacement: string;
  /** Ed25519 public key (base64, raw 32 bytes) that silent update packages are signed with. */
  updatePublicKey: string;
}

export type BuildEnv = Record<string, string | boolean | undefined>;

/** A line for builds that were given no number of their own. */
export const DEFAULT_CUSTOMER_SERVICE_PHONE = '400-000-0000';

function text(env: BuildEnv, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * A browser build that was not given addresses talks to the origin it was served from,
 * so one H5 build works on whatever port the local server happens to listen on.
 */
export function resolveSettings(env: BuildEnv, origin?: string): Settings {
  const base = origin ? withoutTrailingSlash(origin) : LOCAL_SERVER;
  const apiUrl = withoutTrailingSlash(text(env, 'VITE_API_URL') || `${base}/api`);
  const staticDomainURL = staticFilesBase(env, base);
  return {
    apiUrl,
    staticDomainURL,
    imProvider: text(env, 'VITE_IM_PROVIDER') === 'tencent' ? 'tencent' : 'local',
    imAppId: Number(text(env, 'VITE_IM_APP_ID')) || 0,
    placeSearchKey: text(env, 'VITE_PLACE_SEARCH_KEY'),
    placeSearchUrl: text(env, 'VITE_PLACE_SEARCH_URL') || `${apiUrl}/places/v3/place/text`,
    placeRegeoUrl: text(env, 'VITE_PLACE_REGEO_URL') || `${apiUrl}/places/v3/geocode/regeo`,
    mapNavUrl: text(env, 'VITE_MAP_NAV_URL') || `${apiUrl}/places/navigation`,
    mobileSiteBase: mobileSiteBase(text(env, 'VITE_MOBILE_SITE_BASE'), base),
    defaultSharePicture: text(env, 'VITE_DEFAULT_SHARE_PICTURE') || `${staticDomainURL}/static/share.png`,
    emojiBase: withoutTrailingSlash(text(env, 'VITE_EMOJI_BASE') || `${staticDomainURL}/emoji`),
    reportEmail: text(env, 'VITE_REPORT_EMAIL'),
    reportPhone: text(env, 'VITE_REPORT_PHONE'),
    // The report line is the customer-service line unless a deployment names another.
    customerServicePhone:
      text(env, 'VITE_CUSTOMER_SERVICE_PHONE') || text(env, 'VITE_REPORT_PHONE') || DEFAULT_CUSTOMER_SERVICE_PHONE,
    launchAdAccount: text(env, 'VITE_LAUNCH_AD_ACCOUNT'),
    launchAdPlacement: text(env, 'VITE_LAUNCH_AD_PLACEMENT'),
    updatePublicKey: text(env, 'VITE_UPDATE_PUBLIC_KEY'),
  };
}

function browserOrigin(): string | undefined {
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  // #endif
  return undefined;
}

export const settings: Settings = resolveSettings(import.meta.env as BuildEnv, browserOrigin());
