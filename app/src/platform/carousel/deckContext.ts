import type { InjectionKey, Ref } from 'vue';

/** What a carousel hands its slides: a way to join it, and where each one lies (in slides). */
export interface DeckContext {
  /** Adds a slide by its element; the returned function takes it out again. */
  join(element: HTMLElement): () => void;
  /** The slide's place along the axis, or null while it is not one of the deck's slides. */
  offsetOf(element: HTMLElement): number | null;
  vertical: Ref<boolean>;
}

export const DECK_CONTEXT: InjectionKey<DeckContext> = Symbol('slide deck');
