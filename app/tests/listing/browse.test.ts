/*
 * Checks openListingFromCard, which for a signed-in viewer opens the listing page and posts a
 * browse record, and for a visitor goes to the sign-in page instead.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { openListingFromCard } from '@/common/listing/browse';
import { signIn } from './signedIn';

describe('opening a listing from a card', () => {
  it('records the view and opens the page without waiting for the answer', async () => {
    signIn();
    openListingFromCard({ id: 'S1' }, 'gltFruitSupply', '/pages/fruitsupplys/productdetails/productdetails?id=S1');
    await fakeUni.flush();
    // The post has had no answer at this point, so the navigation cannot depend on it.
    expect(fakeUni.navigations.map((n) => n.url)).toEqual(['/pages/fruitsupplys/productdetails/productdetails?id=S1']);
    expect(fakeUni.lastRequest()).toMatchObject({
      method: 'POST',
      data: { userId: 'viewer-1', objectId: 'S1', objectType: 'gltFruitSupply' },
    });
    expect(fakeUni.lastRequest().url).toMatch(/\/user\/gltUserBrowseHistory\/add$/);
  });

  it('sends a visitor to sign-in and records nothing', async () => {
    openListingFromCard({ id: 'S1' }, 'gltFruitSupply', '/pages/fruitsupplys/productdetails/productdetails?id=S1');
    await fakeUni.flush();
    // No signIn() call comes first, so the requested address is dropped and nothing is posted.
    expect(fakeUni.navigations.map((n) => n.url)).toEqual(['/pages/login/register']);
    expect(fakeUni.requests).toEqual([]);
  });
});
