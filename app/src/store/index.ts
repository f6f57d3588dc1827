import { createPinia, defineStore, type Pinia } from 'pinia';
import { storedUserId } from '@/common/router/session';
import { applyMutation, type MutationName, type MutationPayloads } from './mutations';
import { initialState, type AppState } from './state';

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    commit(name: string, payload?: unknown): void {
      applyMutation(this.$state, name, payload);
    },
    recordUserId(): string | undefined {
      this.userid = storedUserId();
      return this.userid;
    },
  },
});

/** What pages reach as `$store` and other modules import as `appStore`. */
export interface AppStore {
  /** Reactive: watch a field to hear of every mutation that changes it. */
  readonly state: AppState;
  commit<K extends MutationName>(name: K, payload?: MutationPayloads[K]): void;
  readonly getters: {
    /** Read from local storage at each access, so a sign-in or sign-out shows at once. */
    readonly userid: string | undefined;
  };
}

export function createAppStore(instance: Pinia): AppStore {
  const store = () => useAppStore(instance);
  return {
    get state() {
      return store().$state;
    },
    commit(name, payload) {
      store().commit(name, payload);
    },
    getters: {
      get userid() {
        return store().recordUserId();
      },
    },
  };
}

/** The app's one store; the app installs this Pinia instance, other modules commit through `appStore`. */
export const pinia = createPinia();

export const appStore = createAppStore(pinia);
