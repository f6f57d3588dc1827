import { onLoad, onShow, onUnload } from '@dcloudio/uni-app';
import type { FormLayout } from '@/common/forms/formLayout';
import type { EditRecordLoad } from '@/common/publish/editRecordLoad';

/** A text that reads one way while a new listing is written and another while one is edited. */
export type ModeTexts = FormLayout['titles'];

/** The send button's words: most forms say one of these pairs. */
export const CONFIRM_PUBLISH: ModeTexts = { publish: '确认发布', edit: '确认修改' };
export const PUBLISH_CONFIRM: ModeTexts = { publish: '发布确认', edit: '修改确认' };
export const CONFIRM_ONLY: ModeTexts = { publish: '确认', edit: '确认' };

/**
 * What the publish frame reads from a form's logic. A form whose place row is called `region`
 * gets the frame's region picker wired to it; one with an edit-record load gets its notice and its
 * shut send button.
 */
export interface PublishPageForm {
  view: { editing?: boolean; shareShown: boolean };
  submission: { state: { overlay: boolean } };
  editLoad?: EditRecordLoad;
  open?: object;
  onRegion?: (place: never) => void;
  submit(): unknown;
}

/** The page lifecycle every publish form follows: set up, read the page's options, let go on leaving. */
export interface PublishPageLifecycle {
  create?(): void;
  load(options: Record<string, unknown> | null | undefined): unknown;
  show?(): void;
  leave(): void;
}

/** Hooks the form's logic into the page's lifecycle; call it from the page's setup. */
export function usePublishPage(form: PublishPageLifecycle): void {
  form.create?.();
  onLoad((options) => void form.load(options));
  if (form.show) onShow(() => form.show?.());
  onUnload(() => form.leave());
}

/** Whether the form keeps its region picker's state under `open.region`. */
export function hasRegionRow(form: PublishPageForm): form is PublishPageForm & { open: { region: boolean } } {
  return typeof form.open === 'object' && form.open !== null && 'region' in form.open;
}
