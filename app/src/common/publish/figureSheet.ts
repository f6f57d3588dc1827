/**
 * The events of a form's typed-figure sheet (an offer's price, a request's quantity): closed,
 * switched to its "any" choice, or a figure typed, with whatever else the sheet asks beside it.
 */
export type FigureSheetEvents<Typed extends unknown[] = [typed: string]> = {
  offprice: [open: false];
  offpriceswitchok: [taken: true];
  offpriceinputok: Typed;
};
