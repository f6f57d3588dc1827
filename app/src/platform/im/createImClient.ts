import { settings } from '@/config/settings';
import type { ImClient } from './ImClient';
import { imSocketUrl } from './ImSocket';
import { LocalImClient } from './LocalImClient';
import { TencentImClient } from './TencentImClient';
import { connectUniSocket } from './uniSocket';

export function createImClient(): ImClient {
  if (settings.imProvider === 'tencent') {
    // Only a dynamic import keeps the SDK out of the entry bundle and unloaded until a user signs in.
    return new TencentImClient(settings.imAppId, () =>
      import('@tencentcloud/chat/index.es.js').then((module) => module.default),
    );
  }
  return new LocalImClient({ url: imSocketUrl(settings.apiUrl), connect: connectUniSocket });
}
