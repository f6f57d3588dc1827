import { createFormLife } from '@/common/publish/formLife';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';

/**
 * The page life both orchard forms follow: while open they hear their custom-value page and
 * start with the poster's own number; once left, no late answer is taken and nothing more is sent.
 */
export function orchardFormLife(
  custom: { event: string },
  take: (value: unknown) => void,
  form: { fields: { contactNumber: string }; sending: { submission: { dispose(): void } } },
) {
  const { fields, sending } = form;
  const life = createFormLife([[custom.event, take]], [() => sending.submission.dispose()]);
  return {
    hasLeft: life.hasLeft,

    /** Starts listening and prefilling; the id of the record an edit was opened for, if any. */
    open(query: Record<string, unknown> | null | undefined): string | undefined {
      life.listen();
      fields.contactNumber = storedUserPhone();
      return readPageOptions(query).id || undefined;
    },

    leave: life.leave,
  };
}
