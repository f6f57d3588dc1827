import { reactive } from 'vue';
import { escortChoiceText } from './cargoInformation';

export type EscortOption = 'unload' | 'hold';

/**
 * The escort row of the cargo forms: the two options until one is chosen, then the choice with a
 * mark that brings the options back. Holding asks for the days held, which the form stores in the
 * field the choice writes; `unloadValue` is how the form stores 到卸 (the goods page keeps the word,
 * a stored post 0).
 */
export function createEscortChoice(options: {
  unloadValue: string;
  shown: boolean;
  store(value: string): void;
  askDays(): void;
}) {
  const state = reactive({ shown: options.shown, holding: false });
  return {
    state,
    /** The row's text for the days the form holds. */
    text(days: string): string {
      return escortChoiceText(days, state.holding);
    },
    choose(option: EscortOption): void {
      state.shown = true;
      state.holding = option === 'hold';
      options.store(option === 'hold' ? '' : options.unloadValue);
      if (option === 'hold') options.askDays();
    },
    clear(): void {
      state.shown = false;
    },
    /** A choice read back with the form: shown as made. */
    restore(holding: boolean): void {
      state.shown = true;
      state.holding = holding;
    },
  };
}

export type EscortChoice = ReturnType<typeof createEscortChoice>;
