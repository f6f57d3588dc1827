import { themeColour } from '@/common/util/themeColours';

/** What a map view shows and reports, the same in the phone app's platform map and the browser's stand-in. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  /** Whole number the marker-tap event names. */
  id: number;
  iconPath: string;
  width: number;
  height: number;
  title?: string;
  /** Which point of the icon sits on the position: (0.5, 1) is the bottom middle. */
  anchor?: { x: number; y: number };
  callout?: { content: string; display: 'ALWAYS' | 'BYCLICK' } & Partial<CalloutLook>;
  /** Degrees clockwise; the platform map only. */
  rotate?: number;
  /** Opacity of the icon, 0 to 1. */
  alpha?: number;
}

/** How a callout looks; a marker that gives none gets the app's own look. */
export interface CalloutLook {
  color: string;
  fontSize: number;
  borderRadius: number;
  bgColor: string;
}

export const DEFAULT_CALLOUT_LOOK: CalloutLook = {
  color: themeColour('fruit-text'),
  fontSize: 12,
  borderRadius: 6,
  bgColor: themeColour('fruit-white'),
};

export interface MapViewProps extends MapPoint {
  scale: number;
  markers: MapMarker[];
}

export type RegionChangeKind = 'begin' | 'end';

/** A view's handle: the centre it shows now (GCJ-02). */
export interface MapViewHandle {
  getCentre(): Promise<MapPoint>;
}

/** Where a marker's icon sits by default, as the platform map draws it. */
export const DEFAULT_ANCHOR = { x: 0.5, y: 1 } as const;
