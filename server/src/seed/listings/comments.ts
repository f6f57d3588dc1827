/*
 * Keeps sample evaluations as constants that name accounts by OwnerName, so no database is needed
 * here; ownerPhone gives the phone by which an account can be found. The times are worked out
 * once, when the module loads.
 */
import { pictures } from '../listingPictures.js';
import { OWNER, type OwnerName } from './owners.js';
import { daysAgo } from './when.js';

/** Trade evaluations between the seeded accounts: author, evaluated user, scores, text, pictures. */
export interface SampleComment {
  from: OwnerName;
  about: OwnerName;
  scores: [attitude: number, quality: number, integrated: number];
  text: string;
  /**
   * Picture paths joined by commas, or empty for none.
   */
  images: string;
  createTime: string;
}

const comment = (
  from: OwnerName,
  about: OwnerName,
  scores: SampleComment['scores'],
  text: string,
  images: string,
  days: number,
): SampleComment => ({
  from,
  about,
  scores,
  text,
  images,
  createTime: daysAgo(days, 20),
});

export const SAMPLE_COMMENTS: SampleComment[] = [
  comment('buyer', 'grower', [5, 5, 5], '果子个头均匀，老王很实在，下次还来。', pictures('orange'), 2),
  comment('broker', 'grower', [4, 5, 4], '', '', 9),
  comment('buyer', 'packer', [5, 4, 5], '分选快，冻库温度稳定。', pictures('building', 'cartons'), 4),
  comment('driver', 'packer', [4, 4, 4], '装车及时，不压车。', '', 18),
];

export const ownerPhone = (name: OwnerName): string => OWNER[name];
