/** A size entry with neither key nor value, as a new request starts with one. */
export const BLANK_SPEC = {
  keyTemplateId: '',
  specsKey: '',
  specsValue: '',
  specsValueMin: '',
  specsValueMax: '',
  unit: '',
  specsValueText: '',
};
