/** What the HTTP client does with an answer whose HTTP status is not 200. */
export type FailureAction = 'expired' | 'unauthorised' | 'none' | 'error';

export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录';

interface FailureBody {
  code?: unknown;
  message?: unknown;
}

/** Decided by the body's `code` alone, and by whether a token was stored when the answer came. */
export function decideFailure(body: unknown, token: string): FailureAction {
  const { code, message } = (body && typeof body === 'object' ? body : {}) as FailureBody;
  switch (code) {
    case 403:
    case 500:
      return !token || message === TOKEN_EXPIRED_MESSAGE ? 'expired' : 'none';
    case 401:
      return token ? 'unauthorised' : 'none';
    case 404:
    case 504:
      return 'none';
    default:
      return 'error';
  }
}

export function failureMessage(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as FailureBody).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * A body read as text (the temporary token's) still carries the server's envelope when the
 * request failed; the failure table reads that envelope, not the text around it.
 */
export function envelopeOfText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed && typeof parsed === 'object' ? parsed : body;
  } catch {
    return body;
  }
}
