import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserPhone } from '@/common/router/session';

/**
 * The page life both orchard forms follow: while open they hear their custom-value page and
 * start with the poster's own number; once left, no late answer is taken and nothing more is sent.
 */
export function orchardFormLife(
  custom: { event: string; take(value: unknown): void },
  fields: { contactNumber: string },
  submission: { dispose(): void },
) {
  let left = false;
  return {
    hasLeft: (): boolean => left,

    /** Starts listening and prefilling; the id of the record an edit was opened for, if any. */
    open(query: Record<string, unknown> | null | undefined): string | undefined {
      uni.$on(custom.event, custom.take);
      fields.contactNumber = storedUserPhone();
      return readPageOptions(query).id || undefined;
    },

    leave(): void {
      left = true;
      uni.$off(custom.event, custom.take);
      submission.dispose();
    },
  };
}
