import { reactive } from 'vue';
import { logisticsCustomAddress } from '@/areas/logistics/customValue';

export const INFRASTRUCTURE_DICT = 'glt_transfer_infrastructure';
export const MOST_INFRASTRUCTURE_MARKS = 3;
export const TOO_MANY_MARKS = '最多可选择三项';
export const NO_INFRASTRUCTURE_MARK = '请填选择基础设施';

/**
 * The infrastructure chooser both orchard forms share: up to three options marked in the order
 * the user taps them, joined with "," for the record. The marks start empty also when editing.
 */
export function createInfrastructureChoice() {
  const state = reactive({ marks: [] as number[] });

  return {
    state,

    /** A tap toggles the option; a fourth mark is refused and the three stay. */
    toggle(index: number): void {
      const at = state.marks.indexOf(index);
      if (at >= 0) {
        state.marks.splice(at, 1);
        return;
      }
      if (state.marks.length >= MOST_INFRASTRUCTURE_MARKS) {
        uni.showToast({ title: TOO_MANY_MARKS, icon: 'none' });
        return;
      }
      state.marks.push(index);
    },

    /** The marked texts in marking order, or undefined (after the toast) when nothing is marked. */
    confirm(options: readonly string[]): string | undefined {
      const texts = state.marks.map((index) => options[index]).filter((text): text is string => text !== undefined);
      if (texts.length === 0) {
        uni.showToast({ title: NO_INFRASTRUCTURE_MARK, icon: 'none' });
        return undefined;
      }
      return texts.join(',');
    },
  };
}

/** The custom-value page, labelled by the name whose event the form listens for. */
export function customInfrastructureAddress(name: string, title: string): string {
  return logisticsCustomAddress({ name, title });
}
