import type { UpdatePlatform } from './types';
// #ifdef APP-PLUS
import { appUpdatePlatform } from './appPlatform';
// #endif
// #ifndef APP-PLUS
import { h5UpdatePlatform } from './h5Platform';
// #endif

function currentPlatform(): UpdatePlatform {
  // #ifdef APP-PLUS
  return appUpdatePlatform;
  // #endif
  // #ifndef APP-PLUS
  return h5UpdatePlatform;
  // #endif
}

/** The build's own implementation; the other one is compiled out. */
export const updatePlatform: UpdatePlatform = currentPlatform();
