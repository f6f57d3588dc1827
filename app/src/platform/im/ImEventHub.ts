import type { ImEventData, ImEventHandler, ImEventName } from './ImClient';

/**
 * The handlers the app registered on a messaging client. A handler registered twice runs once,
 * and a throwing handler does not keep the event from the others.
 */
export class ImEventHub {
  private readonly handlers = new Map<ImEventName, Set<ImEventHandler<never>>>();

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler as ImEventHandler<never>);
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler as ImEventHandler<never>);
  }

  emit<K extends ImEventName>(name: K, data: ImEventData[K]): void {
    // A copy, so a handler that unsubscribes itself does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as ImEventHandler<K>)({ name, data });
      } catch (error) {
        console.error('messaging event handler failed:', name, error);
      }
    }
  }
}
