import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';

/** A page event a form hears while it is open, and what it does with the payload. */
export type FormListener = readonly [event: string, take: (payload: never) => void];

/**
 * The open-and-leave half of a publishing form: the page events it hears while open, and what
 * it lets go of on leaving (late loads, delayed steps), after which no late answer is taken.
 */
export function createFormLife(listeners: readonly FormListener[], releases: readonly (() => void)[]) {
  let left = false;
  const each = (act: (event: string, take: (payload: unknown) => void) => void): void => {
    for (const [event, take] of listeners) act(event, take as (payload: unknown) => void);
  };
  return {
    hasLeft: (): boolean => left,

    listen(): void {
      each((event, take) => uni.$on(event, take));
    },

    leave(): void {
      left = true;
      each((event, take) => uni.$off(event, take));
      for (const release of releases) release();
    },
  };
}

/** A form opened to edit a record (an id was given): it says so, takes the id and loads the record. */
export function openForEdit(
  id: string | undefined,
  form: { view: { editing: boolean }; fields: { id?: string } },
  load: (id: string) => unknown,
): void {
  if (id === undefined) return;
  form.view.editing = true;
  form.fields.id = id;
  void load(id);
}

/** The id of the record an edit was opened with, where `item` is the record's JSON text. */
export function editIdOf(options: Record<string, unknown> | null | undefined): string | undefined {
  const values = readPageOptions(options);
  if (values.item === undefined) return undefined;
  const record = readJsonOption<unknown>(values, 'item');
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return undefined;
}
