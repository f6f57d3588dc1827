/*
 * Checks how an API base address and a user id become the websocket address: https turns into wss,
 * http into ws, and the id follows /fruit/websocket/. Slashes in an id are percent-encoded, so
 * a/../b stays a single path segment.
 */
import { describe, expect, it } from 'vitest';
import { socketAddress } from '@/common/socket/socketAddress';

describe('socketAddress', () => {
  it.each([
    ['https://fruit.example.cn/api', 'u1', 'wss://fruit.example.cn/api/fruit/websocket/u1'],
    ['http://127.0.0.1:8765/api', 'u1', 'ws://127.0.0.1:8765/api/fruit/websocket/u1'],
    // Only the scheme is swapped, not a later "http://" inside the address.
    [
      'https://gw.example.cn/proxy/http://inner/api',
      'u1',
      'wss://gw.example.cn/proxy/ws://inner/api/fruit/websocket/u1',
    ],
    ['http://127.0.0.1:8765/api', 'a/../b', 'ws://127.0.0.1:8765/api/fruit/websocket/a%2F..%2Fb'],
  ])('%s for user %s: %s', (apiUrl, userId, expected) => {
    expect(socketAddress(apiUrl, userId)).toBe(expected);
  });
});
