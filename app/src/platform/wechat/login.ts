import { authoriseWithWechatApp } from './loginApp';
import { authoriseWithStandIn } from './loginStandIn';

/**
 * Asks WeChat for a one-time authorisation code (no profile). Resolves with the code, or null
 * when the user refused or WeChat could not be reached; never rejects.
 */
export type RequestWechatCode = () => Promise<string | null>;

/**
 * The phone app asks the WeChat app through the runtime's OAuth service; a browser cannot
 * reach WeChat, so the local server hands out the code WeChat would.
 */
export const requestWechatCode: RequestWechatCode =
  process.env.UNI_PLATFORM === 'app' ? authoriseWithWechatApp : authoriseWithStandIn;
