import { reactive, ref } from 'vue';
import { colorsWithout, copyColorList, type KitColor } from './colors';

/** The colour chooser of a kit demo page: whether it is open, what it offers, and where a pick goes. */
export interface ColorChoice {
  readonly open: boolean;
  readonly colors: KitColor[];
  show(): void;
  close(): void;
  pick(name: string): void;
}

/**
 * A chooser offering the launch colours but the excluded ones; a pick is handed to `apply` and
 * closes the chooser, as a tap beside it or on its cross does.
 */
export function createColorChoice(apply: (name: string) => void, ...excluded: string[]): ColorChoice {
  const open = ref(false);
  return reactive({
    open,
    colors: colorsWithout(copyColorList(), ...excluded),
    show: () => {
      open.value = true;
    },
    close: () => {
      open.value = false;
    },
    pick: (name: string) => {
      apply(name);
      open.value = false;
    },
  });
}
