import type { RichText } from '@fruit/contract';
import { http } from '@/common/service/http';

export const RICH_TEXT_PATH = '/user/gltRichTextFormat/queryByRtfName';

export const PRIVACY_POLICY = '果岚通隐私政策';
export const USER_AGREEMENT = '果岚通用户服务协议';

/** The named rich text, or null when it could not be had (the client has said why, if anything). */
export async function fetchRichText(rtfName: string): Promise<RichText | null> {
  try {
    const answer = await http.get<RichText>(RICH_TEXT_PATH, { params: { rtfName } });
    const text = answer.data?.result;
    return answer.data?.success === true && text && typeof text.rtfContent === 'string' ? text : null;
  } catch {
    return null;
  }
}
