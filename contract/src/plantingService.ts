/**
 * The written fields of a planting service, each of which the service must carry: the app's edit
 * form fills exactly these from the stored record, and the server refuses an edit that empties one.
 */
export const PLANTING_SERVICE_TEXT_FIELDS = [
  'storeName',
  'servicesContent',
  'servicesScope',
  'placeRoughly',
  'placeDetail',
  'extraServices',
  'contentPeople',
  'contentNumber',
] as const;
