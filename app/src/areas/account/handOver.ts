import type { ApiResponse } from '@fruit/contract';

/**
 * The WeChat sign-in answer as the request layer delivered it, passed from page to page as the
 * JSON text of the `item` parameter; the pages after it read only `data.result.openId`.
 */
export interface WechatHandOver {
  statusCode: number;
  header: Record<string, unknown>;
  data: ApiResponse<{ openId?: string } | null>;
}

export function handOverOpenId(handOver: WechatHandOver | undefined): string {
  const openId = handOver?.data?.result?.openId;
  return typeof openId === 'string' ? openId : '';
}
