import { withQuery } from '@/common/service/query';
import type { DevicePosition } from '@/platform/location/devicePosition';

export interface RouteRequest {
  startpoint: DevicePosition;
  /** `startPointDetail` is the destination's label: callers pass the listing's detail address. */
  endpoint: { longitude: number | string; latitude: number | string; startPointDetail?: string | null };
}

/**
 * The car route link of the provider's navigation page. Every value is percent-encoded, so a label
 * holding "&", "=" or "#" stays inside `to` instead of adding parameters of its own.
 */
export function navigationLink(navigationPage: string, route: RouteRequest): string {
  const { startpoint: start, endpoint: end } = route;
  return withQuery(navigationPage, {
    from: `${start.longitude},${start.latitude},我的位置`,
    to: `${end.longitude},${end.latitude},${end.startPointDetail ?? ''}`,
    via: '',
    mode: 'car',
    policy: '1',
    src: 'mypage',
    coordinate: 'gaode',
    callnative: '0',
  });
}
