import avatarBoy from './pictures/avatar-boy.svg';
import avatarGirl from './pictures/avatar-girl.svg';
import cardHead from './pictures/card-head.svg';
import folder from './pictures/folder.svg';
import header from './pictures/header.svg';
import locationPin from './pictures/location-pin.svg';
import portrait1 from './pictures/portrait-1.svg';
import portrait2 from './pictures/portrait-2.svg';
import portrait3 from './pictures/portrait-3.svg';
import portrait4 from './pictures/portrait-4.svg';
import wave from './pictures/wave.svg';

/** The template pages' own pictures, bundled with the app so that no page reaches outside for one. */
export const DEMO_PICTURES = {
  avatarBoy,
  avatarGirl,
  /** The contact card's head picture when the contact has none. */
  cardHead,
  folder,
  header,
  locationPin,
  wave,
} as const;

/** Sample portraits of the tag, avatar and shadow pages. */
export const SAMPLE_PORTRAITS: readonly string[] = [portrait1, portrait2, portrait3, portrait4];

/** A user's default picture: "2" is female. */
export function defaultPictureBySex(sex: unknown): string {
  return String(sex ?? '') === '2' ? DEMO_PICTURES.avatarGirl : DEMO_PICTURES.avatarBoy;
}
