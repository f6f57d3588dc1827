/*
 * Checks how the personal card is put together from two requests, the user first and then the
 * position named by the user's post code. Both requests are passed in as mocks, so a test can see
 * whether a call was made at all. Each missing piece has its own fallback, and none of these cases
 * makes loading reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_POST, loadPersonalCard } from '@/areas/demo/personalCard';
import { DEMO_PICTURES } from '@/areas/demo/pictures';

function answer(body: object) {
  return Promise.resolve({ statusCode: 200, header: {}, data: { code: 200, message: '', ...body } as never });
}

/**
 * A missing user rejects like a lost connection, whereas a missing position is answered but
 * refused, so both kinds of failure can be tested.
 */
function calls(user: object | undefined, position?: object) {
  return {
    userById: vi.fn(() => (user ? answer({ success: true, result: user }) : Promise.reject(new Error('offline')))),
    positionByCode: vi.fn(() =>
      answer(position ? { success: true, result: position } : { success: false, result: null }),
    ),
  };
}

describe('personal card', () => {
  it('asks nothing without a signed-in user and shows the default position', async () => {
    // The mock would answer with an empty user, so the blank card comes from the missing id.
    const api = calls({});
    expect(await loadPersonalCard(undefined, api)).toEqual({
      avatar: '',
      realname: '',
      username: '',
      post: DEFAULT_POST,
    });
    expect(api.userById).not.toHaveBeenCalled();
  });

  it('shows the default picture and asks no position for a user without either', async () => {
    const api = calls({ realname: '王', username: 'wang', avatar: '', post: '' });
    const card = await loadPersonalCard('u1', api);
    expect(card).toEqual({ avatar: DEMO_PICTURES.avatarBoy, realname: '王', username: 'wang', post: DEFAULT_POST });
    expect(api.positionByCode).not.toHaveBeenCalled();
  });

  it('names the position by its code, and keeps the default when the position is refused', async () => {
    const named = await loadPersonalCard(
      'u1',
      calls({ username: 'w', avatar: 'a/b.png', post: 'driver' }, { name: '司机' }),
    );
    expect(named.post).toBe('司机');
    // Just the ending is matched, leaving the address put before a relative path open.
    expect(named.avatar).toMatch(/\/a\/b\.png$/);
    // A refused lookup shows the default text, not the raw code "driver".
    expect((await loadPersonalCard('u1', calls({ username: 'w', post: 'driver' }))).post).toBe(DEFAULT_POST);
  });

  it('stays empty when the user could not be read', async () => {
    expect(await loadPersonalCard('u1', calls(undefined))).toMatchObject({ username: '', post: DEFAULT_POST });
  });
});
