import type { FormRow } from '@/components/form-field/formRow';

/**
 * What one publish form of an area draws, as data: its title when publishing and when editing,
 * and its cards of rows in order. The twin forms of an area (a sale and a want) are two layouts
 * of this one shape, drawn by one screen.
 */
export interface FormLayout {
  titles: { publish: string; edit: string };
  cards: readonly (readonly FormRow[])[];
  /** One label width for every row of the form. */
  labelWidth: string;
}

export function formTitle(layout: Pick<FormLayout, 'titles'>, editing: boolean): string {
  return editing ? layout.titles.edit : layout.titles.publish;
}
