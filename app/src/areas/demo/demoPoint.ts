/*
 * Fixed values for the map demo, built once when the module loads, theme colours included. The
 * marker spreads the point and reuses the caption, so changing either constant moves or relabels
 * the pin too.
 */
import type { MapMarker, MapPoint } from '@/platform/map/mapView';
import { DEMO_PICTURES } from './pictures';
import { themeColour } from '@/common/util/themeColours';

/** The map demo's fixed place and its caption (the demonstration company's office). */
export const DEMO_POINT: MapPoint = { latitude: 30.657, longitude: 104.066 };
export const DEMO_CAPTION = '川果集团成都办公室';
export const DEMO_ZOOM = 16;

/**
 * With the anchor at half of each side, the centre of the 20 by 20 picture sits on the point.
 */
export const DEMO_MARKER: MapMarker = {
  id: 0,
  ...DEMO_POINT,
  iconPath: DEMO_PICTURES.locationPin,
  rotate: 0,
  width: 20,
  height: 20,
  title: '你在哪了',
  alpha: 0.5,
  anchor: { x: 0.5, y: 0.5 },
  callout: {
    content: DEMO_CAPTION,
    color: themeColour('demo-white'),
    fontSize: 14,
    borderRadius: 2,
    bgColor: themeColour('demo-callout'),
    display: 'ALWAYS',
  },
};
