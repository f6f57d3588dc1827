import { settings } from './settings';

/** What pages see as `$config`: the two bases every server and file address is built from. */
export const config = Object.freeze({
  apiUrl: settings.apiUrl,
  staticDomainURL: settings.staticDomainURL,
});

export type AppConfig = typeof config;
