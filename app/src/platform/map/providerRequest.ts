import { withQuery, type QueryParams } from '@/common/service/query';

/**
 * The map provider's web services are reached directly, not through the app's HTTP client: they must
 * not see the API base or the user's token, and their refusals are not the server's error codes.
 * Resolves with the parsed JSON body, or undefined when no readable answer came back.
 */
export function requestProvider(address: string, params: QueryParams): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) => {
    uni.request({
      url: withQuery(address, params),
      method: 'GET',
      dataType: 'json',
      success: (answer) => resolve(readBody(answer.data)),
      fail: () => resolve(undefined),
    });
  });
}

function readBody(data: unknown): Record<string, unknown> | undefined {
  if (typeof data === 'string') {
    try {
      return readBody(JSON.parse(data));
    } catch {
      return undefined;
    }
  }
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
