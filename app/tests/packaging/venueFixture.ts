/** A cold store's venue form as a user fills it in. */
export const FILLED_VENUE = {
  venueType: '冻库',
  shipmentScale: '3000',
  freezerScale: '500',
  freezerNumber: '2',
  extraServices: '代办,',
  placeRoughly: '四川省成都市青白江区',
  placeDetail: '某村',
  contactPeople: '王建国',
  contactNumber: '13912345678',
};
