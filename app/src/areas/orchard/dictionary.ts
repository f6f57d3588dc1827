import { listByDictCodeApi } from '@/api/api';
import { INFRASTRUCTURE_DICT } from './infrastructureChoice';

/** The infrastructure options in the server's order; none when the server gave no list. */
export async function loadInfrastructureOptions(): Promise<string[]> {
  try {
    const body = (await listByDictCodeApi({ params: { dictCode: INFRASTRUCTURE_DICT } })).data;
    return Array.isArray(body?.result) ? body.result.map((item) => String(item.text ?? '')) : [];
  } catch {
    return [];
  }
}
