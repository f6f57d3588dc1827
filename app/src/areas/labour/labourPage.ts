import { reactive } from 'vue';
import { fieldSetter } from '@/components/form-field/formRow';
import { usePublishPage } from '@/components/publish-form/publishPage';
import { createLabourForm } from './labourForm';

/**
 * The set-up both labour forms' pages share: the form's logic hooked into the page, and which of the
 * rows' choosers is open. The chooser state belongs to the page so that a chooser keeps what was
 * tapped last between openings.
 */
export function useLabourPage(kind: Parameters<typeof createLabourForm>[0]) {
  const form = createLabourForm(kind);
  usePublishPage(form);
  const userInfo = form.userInfo;
  const open = reactive({ serviceItem: false, toll: false, scope: false, placeRoughly: false });

  function showChooser(key: string, shown = true): void {
    if (key in open) open[key as keyof typeof open] = shown;
  }

  return { form, userInfo, setField: fieldSetter(userInfo), open, showChooser };
}
