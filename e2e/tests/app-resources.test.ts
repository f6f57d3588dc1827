import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../harness/server';

// The phone build cannot run here, but what it wrote can be read: the App resources that the
// runtime vendor's packager turns into an APK or IPA, and the list of modules its script carries.
const APP_DIR = join(REPO_ROOT, 'app/dist/build/app');
const MODULE_LIST = join(REPO_ROOT, 'app/dist/build/app-modules.json');
const PLATFORM_DIR = join(REPO_ROOT, 'app/src/platform');

const AGREEMENT_PAGE = 'pages/index/init/user-agreement';
const PRIVACY_LINKS = [
  { text: '《用户协议》', name: '果岚通用户服务协议' },
  { text: '《隐私政策》', name: '果岚通隐私政策' },
];

function readApp(file: string): string {
  return readFileSync(join(APP_DIR, file), 'utf8');
}

/** One `const name = <json>` line of the runtime's generated configuration script (routes go on into a `.map`). */
function configValue(script: string, name: string): unknown {
  const line = script.split('\n').find((text) => text.trimStart().startsWith(`const ${name} = `));
  if (!line) throw new Error(`${name} is not in the App configuration`);
  const json = line.slice(line.indexOf('=') + 1).trim();
  return JSON.parse(json.slice(0, json.startsWith('[') ? json.indexOf('].map(') + 1 : json.lastIndexOf('}') + 1));
}

/** The mobile-site base the build was given, as the app's settings read it. */
function mobileSiteBase(): string {
  const given = process.env.VITE_MOBILE_SITE_BASE?.trim() || 'http://127.0.0.1:8765/';
  return given.endsWith('/') ? given : `${given}/`;
}

function platformFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? platformFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

let modules: Set<string>;
let service: string;

beforeAll(() => {
  if (!existsSync(MODULE_LIST) || !existsSync(join(APP_DIR, 'app-service.js'))) {
    throw new Error('The App resources are not built: run `npm run build:app -w app` first.');
  }
  modules = new Set(JSON.parse(readFileSync(MODULE_LIST, 'utf8')) as string[]);
  service = readApp('app-service.js');
});

describe('App resources', () => {
  it('carry every page of the page table, starting on the splash page', () => {
    const table = (
      JSON.parse(readFileSync(join(REPO_ROOT, 'app/src/pages.json'), 'utf8')) as { pages: { path: string }[] }
    ).pages;
    const configScript = readApp('app-config-service.js');
    const routes = configValue(configScript, '__uniRoutes') as { path: string }[];
    expect(routes.map((route) => route.path)).toEqual(table.map((page) => page.path));
    expect(configValue(configScript, '__uniConfig')).toMatchObject({ entryPagePath: 'pages/index/init/init' });
    const defined = new Set([...service.matchAll(/__definePage\("([^"]+)"/g)].map((match) => match[1]));
    expect(table.filter((page) => !defined.has(page.path))).toEqual([]);
  });

  it('declare the name, version, device services and network time-outs', () => {
    const manifest = JSON.parse(readApp('manifest.json'));
    expect(manifest.name).toBe('果岚通');
    expect(manifest.version).toEqual({ name: '1.1.2', code: 1 });
    expect(Object.keys(manifest.permissions)).toEqual(
      expect.arrayContaining(['Geolocation', 'Maps', 'VideoPlayer', 'Camera', 'Payment', 'OAuth', 'Share']),
    );
    expect(manifest.plus.statusbar).toMatchObject({ immersed: 'supportedDevice', style: 'dark' });
    expect(manifest.plus.popGesture).toBe('close');
    expect(manifest.plus.allowsInlineMediaPlayback).toBe(true);
    const { networkTimeout } = configValue(readApp('app-config-service.js'), '__uniConfig') as {
      networkTimeout: Record<string, number>;
    };
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 });
  });

  it('carry the first-run privacy prompt, linking both agreements on the mobile site', () => {
    const prompt = JSON.parse(readApp('androidPrivacy.json'));
    expect(prompt).toMatchObject({ title: '果岚通用户协议和隐私政策', buttonAccept: '同意', buttonRefuse: '暂不使用' });
    expect(prompt.second).toMatchObject({ title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' });
    for (const message of [prompt.message, prompt.second.message] as string[]) {
      const links = [...message.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, text]) => ({ href, text }));
      expect(links).toEqual(
        PRIVACY_LINKS.map(({ text, name }) => ({
          text,
          href: `${mobileSiteBase()}${AGREEMENT_PAGE}?name=${encodeURIComponent(name)}`,
        })),
      );
    }
  });

  it('call the API address the build was given', () => {
    const apiUrl = process.env.VITE_API_URL?.trim() || 'http://127.0.0.1:8765';
    expect(service).toContain(apiUrl);
  });

  it('use the App side of every platform layer and none of the browser stand-ins', () => {
    const appSides = [
      'src/platform/map/native-map.vue',
      'src/platform/wechat/loginApp.ts',
      'src/platform/wechat/shareApp.ts',
      'src/platform/update/appPlatform.ts',
      'src/platform/im/TencentImClient.ts',
    ];
    expect(appSides.filter((module) => !modules.has(module))).toEqual([]);
    // The hosted messaging SDK only in a build configured for it: inlined, it would run at every start.
    const hostedChat = process.env.VITE_IM_PROVIDER?.trim() === 'tencent';
    expect(modules.has('../node_modules/@tencentcloud/chat/index.es.js')).toBe(hostedChat);
    // Browser sides are named so: a stand-in, an H5 implementation, the plane drawn in place of map
    // tiles, the page's own video element and picture viewer.
    const browserSides = platformFiles(PLATFORM_DIR)
      .filter((file) => /StandIn|^h5|^html|^imageViewer|-plane\./.test(basename(file)))
      .map((file) => relative(join(REPO_ROOT, 'app'), file));
    expect(browserSides.length).toBeGreaterThan(0);
    expect(browserSides.filter((module) => modules.has(module))).toEqual([]);
    // Code kept for the browser by conditional compilation is gone as well.
    expect(service).not.toContain('window.open(');
    expect(service).toContain('plus.runtime.openURL');
    expect(service).toContain('plus.downloader.createDownload');
  });
});
