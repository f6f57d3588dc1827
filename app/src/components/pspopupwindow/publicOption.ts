/** One option of the one-choice pop-up: its text, and the title of the list it belongs to. */
export interface PublicOption {
  dataList: string;
  publicTitle: string;
  [field: string]: unknown;
}
