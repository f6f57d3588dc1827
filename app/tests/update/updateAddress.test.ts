import { describe, expect, it } from 'vitest';
import { isSafeUpdateAddress } from '@/common/util/updateAddress';

describe('isSafeUpdateAddress', () => {
  it.each<[string, boolean]>([
    ['https://downloads.example.cn/app/1.1.3.apk', true],
    ['HTTPS://apps.example.com/app/id123', true],
    ['http://downloads.example.cn/app/1.1.3.apk', false],
    // The local server answers the tests on loopback.
    ['http://127.0.0.1:8765/files/app.apk', true],
    ['http://localhost:8765/files/app.apk', true],
    ['http://[::1]:8765/files/app.apk', true],
    ['http://127.0.0.1.elsewhere.cn/app.apk', false],
    ['http://127.0.0.1@elsewhere.cn/app.apk', false],
    ['https://user:secret@downloads.example.cn/app.apk', false],
    ['http://10.0.0.8/app.apk', false],
    ['ftp://downloads.example.cn/app.apk', false],
    ['itms-apps://apps.example.com/app/id123', false],
    ['javascript:alert(1)', false],
    ['//downloads.example.cn/app.apk', false],
    ['', false],
  ])('%s: %s', (address, safe) => {
    expect(isSafeUpdateAddress(address)).toBe(safe);
  });
});
