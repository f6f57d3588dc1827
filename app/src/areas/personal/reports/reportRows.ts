import type { FormRow } from '@/components/form-field/formRow';

/**
 * The text area of the report forms (problem report, error report, 举报), drawn by the form kit:
 * each page names its label, placeholder, limit and the counter class its tests read. The error
 * report and 举报 keep their own grids (ordered uploads, upload states, a video), which the kit's
 * photo row does not draw.
 */
export function reportTextRow(label: string, placeholder: string, maxlength: number, counterClass: string): FormRow {
  return { key: 'text', label, kind: 'textarea', placeholder, maxlength, counterClass };
}
