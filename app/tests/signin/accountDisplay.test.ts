/*
 * Covers three things a user sees around signing in: the avatar address, the splash countdown and
 * the first-run privacy prompt. The countdown runs on fake timers, so its ticks are exact to the
 * millisecond. The prompt is loaded both as parsed JSON and as raw text, since the link rewriting
 * works on the text and its result is compared with the parsed original.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avatarAddress } from '@/areas/personal/account-card/avatarAddress';
import { startSplashCountdown } from '@/areas/home/splashCountdown';
import prompt from '@/androidPrivacy.json';
import promptText from '@/androidPrivacy.json?raw';
import { mobileSiteBase } from '@/config/mobileSite';
import { linkPromptToSite } from '@/config/privacyPromptLinks';

describe('settings card avatar', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['an https address', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['an address with "https" anywhere', 'ftp://x/https/a.png', 'ftp://x/https/a.png'],
    ['a plain http address is a stored path too', 'http://x/a.png', 'http://static.test/http://x/a.png'],
    ['a stored relative path', 'avatar/default-1.png', 'http://static.test/avatar/default-1.png'],
  ])('%s', (_, value, expected) => {
    expect(avatarAddress(value, 'http://static.test')).toBe(expected);
  });
});

describe('splash countdown', () => {
  // Must run before `start`, so that the countdown's timer is created on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function start() {
    const shown: number[] = [];
    const leave = vi.fn();
    const skipTo = vi.fn();
    const countdown = startSplashCountdown({ from: 3, onTick: (n) => shown.push(n), leave, skipTo });
    return { shown, leave, skipTo, countdown };
  }

  it('shows 3, 2, 1, 0 and leaves once, on the fourth tick', () => {
    const { shown, leave } = start();
    // With one tick a second, 3 shows at once and 2, 1 and 0 follow at 1000, 2000 and 3000 ms.
    // Leaving waits for the tick at 4000 ms, so 0 stays visible for a full second.
    vi.advanceTimersByTime(3999);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(leave).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a skip leaves at once, and the count running out leaves no second time', () => {
    const { shown, leave, skipTo, countdown } = start();
    vi.advanceTimersByTime(1500);
    // Skipping twice must act once. The count still runs down to 0 afterwards and stops its timer,
    // but it no longer calls `leave`.
    countdown.skip();
    countdown.skip();
    expect(skipTo).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(skipTo).toHaveBeenCalledOnce();
    expect(leave).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Reduces each link to its text, its address without the query, and its `name` parameter.
 * `searchParams` decodes percent escapes, so names compare as readable text.
 */
function agreementLinks(message: string): string[][] {
  return [...message.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, text]) => {
    const url = new URL(href);
    return [text, url.origin + url.pathname, url.searchParams.get('name') ?? ''];
  });
}

describe('first-run privacy prompt', () => {
  it('links both agreements to the agreement page on the default site by their names', () => {
    for (const message of [prompt.message, prompt.second.message]) {
      expect(agreementLinks(message)).toEqual([
        ['《用户协议》', `${mobileSiteBase(undefined)}pages/index/init/user-agreement`, '果岚通用户服务协议'],
        ['《隐私政策》', `${mobileSiteBase(undefined)}pages/index/init/user-agreement`, '果岚通隐私政策'],
      ]);
    }
  });

  it.each([
    ['a base with its slash', 'https://m.example.test/site/'],
    ['a base without one', 'https://m.example.test/site'],
  ])('moves both links of both prompts onto the build site base: %s', (_, configured) => {
    // Parsing the rewritten text also proves that it is still valid JSON. Both forms of the base
    // must lead to the same page address, so a missing final slash has to be added.
    const built = JSON.parse(linkPromptToSite(promptText, mobileSiteBase(configured))) as typeof prompt;
    const page = 'https://m.example.test/site/pages/index/init/user-agreement';
    for (const message of [built.message, built.second.message]) {
      expect(agreementLinks(message)).toEqual([
        ['《用户协议》', page, '果岚通用户服务协议'],
        ['《隐私政策》', page, '果岚通隐私政策'],
      ]);
    }
    // With both messages blanked on each side, all other fields must match the original, so the
    // rewrite may change nothing but the messages.
    expect({ ...built, message: '', second: { ...built.second, message: '' } }).toEqual({
      ...prompt,
      message: '',
      second: { ...prompt.second, message: '' },
    });
  });

  it('holds the texts and buttons of both prompts', () => {
    expect(prompt).toMatchObject({
      version: '1',
      prompt: 'template',
      title: '果岚通用户协议和隐私政策',
      buttonAccept: '同意',
      buttonRefuse: '暂不使用',
      hrefLoader: 'system|default',
      backToExit: 'false',
      second: { title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' },
      disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: true },
    });
    expect(prompt.message).toMatch(/^欢迎使用“果岚通”!我们非常重视您的个人信 息和隐私保护。/);
    expect(prompt.message).toMatch(/我们尽全力保护您的个 人信息安全$/);
    expect(prompt.second.message).toBe(prompt.message);
  });
});
