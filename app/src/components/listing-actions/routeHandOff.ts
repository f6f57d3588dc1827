import { fieldText } from '@/components/share/listingText';
import { uniGet } from '@/common/util/uniGet';

/** 立即导航: a route from where the device is to the listing, named by its detail address. */
export function routeToListing(record: Record<string, unknown>): void {
  uniGet.getLocation((position) =>
    uniGet.planning({
      startpoint: position,
      endpoint: {
        longitude: fieldText(record.longitude),
        latitude: fieldText(record.latitude),
        startPointDetail: fieldText(record.placeDetail),
      },
    }),
  );
}
