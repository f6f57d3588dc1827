/*
 * Checks a messaging client that stands in for the real one until it is first needed. The test
 * passes in the loader, so it can count loads and decide which client appears. Calls that return
 * promises can wait for the load, and handlers registered early have to be carried over to the
 * loaded client. Creating a message is synchronous, so it cannot wait and throws until loading is
 * done.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImError, TIM, type ImClient, type ImEventData, type ImEventName } from '@/platform/im/ImClient';
import { ImEventHub } from '@/platform/im/ImEventHub';
import { LazyImClient } from '@/platform/im/lazyImClient';

/** A loaded client whose events the test raises and whose calls it records. */
function fakeClient() {
  // A real event hub, so registration and removal behave as in the app; the methods are bound to
  // it because they are called through another object.
  const hub = new ImEventHub();
  const client = {
    on: hub.on.bind(hub),
    off: hub.off.bind(hub),
    login: vi.fn(async () => ({ code: 0, data: { repeatLogin: false } })),
    createTextMessage: vi.fn((options: unknown) => ({ ID: 'm-1', options })),
  } as unknown as ImClient;
  const raise = <K extends ImEventName>(name: K, data: ImEventData[K]) => hub.emit(name, data);
  return { client, raise };
}

describe('the messaging client that loads on first use', () => {
  it('loads once, on the first call, and hands the call on', async () => {
    const { client } = fakeClient();
    const load = vi.fn(async () => client);
    const lazy = new LazyImClient(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished and must share it, hence one load for two
    // logins.
    await Promise.all([lazy.login({ userID: 'u1', userSig: 's' }), lazy.login({ userID: 'u1', userSig: 's' })]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.login).toHaveBeenCalledWith({ userID: 'u1', userSig: 's' });
  });

  it('delivers events to handlers registered before it loaded, and not to those taken off', async () => {
    const { client, raise } = fakeClient();
    const lazy = new LazyImClient(async () => client);
    const kept = vi.fn();
    const dropped = vi.fn();
    lazy.on(TIM.EVENT.MESSAGE_RECEIVED, kept);
    lazy.on(TIM.EVENT.MESSAGE_RECEIVED, dropped);
    // Removed while nothing is loaded, so the lazy client must forget this handler itself and not
    // pass it on later.
    lazy.off(TIM.EVENT.MESSAGE_RECEIVED, dropped);
    // Waits for the load and the handover of handlers; an event raised earlier would find none on
    // the hub.
    await lazy.ready();
    raise(TIM.EVENT.MESSAGE_RECEIVED, []);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // Taken off after loading: the loaded client lets go of it too.
    lazy.off(TIM.EVENT.MESSAGE_RECEIVED, kept);
    raise(TIM.EVENT.MESSAGE_RECEIVED, []);
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('refuses to create a message before it could load, and creates it once loaded', async () => {
    const { client } = fakeClient();
    const lazy = new LazyImClient(async () => client);
    const options = { to: 'u2', conversationType: TIM.TYPES.CONV_C2C, payload: { text: 'hi' } } as never;
    expect(() => lazy.createTextMessage(options)).toThrow(ImError);
    await lazy.ready();
    // The id m-1 comes from the fake, which shows that the call reached the loaded client.
    expect(lazy.createTextMessage(options)).toMatchObject({ ID: 'm-1' });
  });
});
