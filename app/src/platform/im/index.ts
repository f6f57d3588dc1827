import { LazyImClient } from './lazyImClient';

export { TIM } from './ImClient';

/** The one messaging client of the process; signing in and out only changes whom it serves. */
export const tim = new LazyImClient(() => import('./createImClient').then((module) => module.createImClient()));
