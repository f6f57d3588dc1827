/*
 * Checks that the name is an empty string until the onLoad hook runs, then holds what the given
 * reader function takes from the query.
 */
import { describe, expect, it } from 'vitest';
import { runLifecycle } from '../fakes/uni-app';
import { useAgreementName } from '@/areas/account/agreementName';

describe('agreement page text name', () => {
  it('stays empty until the page loads, then takes the name its address gives', async () => {
    const name = useAgreementName((query) => query.name ?? '');
    expect(name.value).toBe('');
    await runLifecycle('onLoad', { name: '果岚通用户服务协议' });
    expect(name.value).toBe('果岚通用户服务协议');
  });
});
