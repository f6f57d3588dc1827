/**
 * What a custom-value page hands back to the form that opened it: the value typed, with the
 * title and label the form asked under, so a form takes only the answers meant for it.
 */
export interface TypedValue {
  title: string;
  label: string;
  prompt: string;
  entercontent: string;
  selectcategoryid: string;
  selectunits: string;
}

export function emptyTypedValue(): TypedValue {
  return { title: '', label: '', prompt: '', entercontent: '', selectcategoryid: '', selectunits: '' };
}
