/**
 * A stand-in for the `uni` global and `getCurrentPages`, installed by tests/setup.ts and reset
 * before every test. It keeps what the runtime would keep (storage, the page stack, interceptors)
 * and records what the app asked for (requests, uploads, navigations, notices), so a test can
 * answer a request or look at the page stack afterwards.
 *
 * Interceptors behave as the runtime's do: every `invoke` added for an API runs, in the order it
 * was added, before that API does anything; one that returns false drops the call.
 */

type Callbacks = {
  success?: (result: never) => void;
  fail?: (error: never) => void;
  complete?: (result: never) => void;
};

type AnyOptions = Record<string, unknown> & Callbacks;

interface Interceptor {
  invoke?: (args: AnyOptions) => unknown;
}

export interface RecordedRequest {
  options: UniApp.RequestOptions;
  url: string;
  method: string;
  header: Record<string, unknown>;
  data: unknown;
  /** Delivers an answer: success and complete run, as they would for any HTTP status. */
  respond(statusCode: number, data: unknown, header?: Record<string, unknown>): void;
  /** No answer at all (no connection, time-out). */
  fail(errMsg?: string): void;
}

export interface RecordedUpload {
  options: UniApp.UploadFileOption;
  url: string;
  filePath: string;
  name: string;
  header: Record<string, unknown>;
  /** The runtime hands an upload's body over as text, whatever the server sent. */
  respond(statusCode: number, body: string): void;
  fail(errMsg?: string): void;
}

export type NavigationApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface RecordedNavigation {
  api: NavigationApi;
  /** Absent for navigateBack. */
  url?: string;
  options: AnyOptions;
}

export interface RecordedModal {
  options: UniApp.ShowModalOptions;
  /** Taps one of the two buttons. */
  answer(confirm: boolean): void;
}

export interface FakePage {
  /** Without the leading "/", as the runtime gives it. */
  route: string;
  options: Record<string, string>;
  $page: { route: string; fullPath: string; options: Record<string, string> };
}

/** Which runtime's page-option decoding the page stack imitates. */
export type OptionsPlatform = 'h5' | 'app';

function tolerantDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The options a page receives for an address, as the runtime computes them: it re-encodes every
 * query value of the address once, parses the result (decoding once, "+" as a space), and on H5
 * decodes the parsed values once more.
 */
export function platformPageOptions(url: string, platform: OptionsPlatform = 'h5'): Record<string, string> {
  const questionMark = url.indexOf('?');
  if (questionMark < 0) return {};
  const options: Record<string, string> = {};
  for (const pair of url.slice(questionMark + 1).split('&')) {
    if (!pair) continue;
    const [rawKey, ...rest] = pair.replace(/\+/g, ' ').split('=');
    const reEncoded = encodeURIComponent(rest.join('='));
    const parsed = tolerantDecode(reEncoded);
    options[tolerantDecode(rawKey)] = platform === 'h5' ? tolerantDecode(parsed) : parsed;
  }
  return options;
}

function pageAt(url: string, platform: OptionsPlatform): FakePage {
  const route = url.split('?')[0].replace(/^\//, '');
  const options = platformPageOptions(url, platform);
  return { route, options, $page: { route, fullPath: url, options } };
}

const DEFAULT_SYSTEM_INFO = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  system: 'Android 14',
  model: 'fake',
};

function createState() {
  return {
    storage: new Map<string, unknown>(),
    interceptors: new Map<string, Interceptor[]>(),
    requests: [] as RecordedRequest[],
    uploads: [] as RecordedUpload[],
    navigations: [] as RecordedNavigation[],
    toasts: [] as UniApp.ShowToastOptions[],
    modals: [] as RecordedModal[],
    loadings: [] as UniApp.ShowLoadingOptions[],
    /** Bottom first, as getCurrentPages() answers. */
    pages: [] as FakePage[],
    events: new Map<string, Set<(...args: unknown[]) => void>>(),
    systemInfo: { ...DEFAULT_SYSTEM_INFO } as Record<string, unknown>,
    optionsPlatform: 'h5' as OptionsPlatform,
  };
}

let state = createState();

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** The runtime calls back after the current task, never inside the call itself. */
function settle(options: Callbacks | undefined, outcome: 'success' | 'fail', result: unknown): void {
  queueMicrotask(() => {
    const callback = outcome === 'success' ? options?.success : options?.fail;
    (callback as ((value: unknown) => void) | undefined)?.(result);
    (options?.complete as ((value: unknown) => void) | undefined)?.(result);
  });
}

/** Runs the interceptors of `api`; false means one of them dropped the call. */
function passesInterceptors(api: string, options: AnyOptions): boolean {
  for (const interceptor of state.interceptors.get(api) ?? []) {
    if (interceptor.invoke?.(options) === false) return false;
  }
  return true;
}

function navigate(api: NavigationApi, options: AnyOptions): void {
  if (!passesInterceptors(api, options)) return;
  const url = typeof options.url === 'string' ? options.url : undefined;
  state.navigations.push({ api, url, options });
  if (api === 'navigateBack') {
    const delta = Math.max(1, Number(options.delta ?? 1));
    state.pages.splice(Math.max(1, state.pages.length - delta));
  } else if (url !== undefined) {
    const page = pageAt(url, state.optionsPlatform);
    if (api === 'navigateTo') state.pages.push(page);
    else if (api === 'redirectTo') state.pages.splice(Math.max(0, state.pages.length - 1), 1, page);
    else state.pages = [page];
  }
  settle(options, 'success', { errMsg: `${api}:ok` });
}

const api = {
  getStorageSync(key: string): unknown {
    return state.storage.has(key) ? copy(state.storage.get(key)) : '';
  },
  setStorageSync(key: string, data: unknown): void {
    state.storage.set(key, copy(data));
  },
  setStorage(options: { key: string; data: unknown } & Callbacks): void {
    state.storage.set(options.key, copy(options.data));
    settle(options, 'success', { errMsg: 'setStorage:ok' });
  },
  getStorage(options: { key: string } & Callbacks): void {
    if (state.storage.has(options.key)) {
      settle(options, 'success', { data: copy(state.storage.get(options.key)), errMsg: 'getStorage:ok' });
    } else {
      settle(options, 'fail', { errMsg: 'getStorage:fail data not found' });
    }
  },
  removeStorageSync(key: string): void {
    state.storage.delete(key);
  },
  removeStorage(options: { key: string } & Callbacks): void {
    state.storage.delete(options.key);
    settle(options, 'success', { errMsg: 'removeStorage:ok' });
  },
  clearStorageSync(): void {
    state.storage.clear();
  },
  clearStorage(): void {
    state.storage.clear();
  },
  getStorageInfoSync(): UniApp.GetStorageInfoSuccess {
    return { keys: [...state.storage.keys()], currentSize: state.storage.size, limitSize: 10240 };
  },

  request(options: UniApp.RequestOptions): { abort(): void } {
    if (!passesInterceptors('request', options as unknown as AnyOptions)) return { abort() {} };
    const recorded: RecordedRequest = {
      options,
      url: options.url,
      method: options.method ?? 'GET',
      header: (options.header ?? {}) as Record<string, unknown>,
      data: options.data,
      respond(statusCode, data, header = {}) {
        settle(options, 'success', { statusCode, data, header, cookies: [] });
      },
      fail(errMsg = 'request:fail') {
        settle(options, 'fail', { errMsg });
      },
    };
    state.requests.push(recorded);
    return { abort() {} };
  },
  uploadFile(options: UniApp.UploadFileOption): { abort(): void } {
    if (!passesInterceptors('uploadFile', options as unknown as AnyOptions)) return { abort() {} };
    state.uploads.push({
      options,
      url: options.url,
      filePath: options.filePath ?? '',
      name: options.name ?? '',
      header: (options.header ?? {}) as Record<string, unknown>,
      respond(statusCode, body) {
        settle(options, 'success', { statusCode, data: body });
      },
      fail(errMsg = 'uploadFile:fail') {
        settle(options, 'fail', { errMsg });
      },
    });
    return { abort() {} };
  },

  navigateTo(options: AnyOptions): void {
    navigate('navigateTo', options);
  },
  redirectTo(options: AnyOptions): void {
    navigate('redirectTo', options);
  },
  reLaunch(options: AnyOptions): void {
    navigate('reLaunch', options);
  },
  switchTab(options: AnyOptions): void {
    navigate('switchTab', options);
  },
  navigateBack(options: AnyOptions = {}): void {
    navigate('navigateBack', options);
  },

  showToast(options: UniApp.ShowToastOptions): void {
    if (!passesInterceptors('showToast', options as unknown as AnyOptions)) return;
    state.toasts.push(options);
    settle(options as Callbacks, 'success', { errMsg: 'showToast:ok' });
  },
  hideToast(): void {},
  showLoading(options: UniApp.ShowLoadingOptions): void {
    state.loadings.push(options);
  },
  hideLoading(): void {},
  showModal(options: UniApp.ShowModalOptions): void {
    if (!passesInterceptors('showModal', options as unknown as AnyOptions)) return;
    state.modals.push({
      options,
      answer(confirm) {
        settle(options as Callbacks, 'success', { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
      },
    });
  },

  addInterceptor(name: string, interceptor: Interceptor): void {
    state.interceptors.set(name, [...(state.interceptors.get(name) ?? []), interceptor]);
  },
  /** Without an interceptor, removes every interceptor of the API, as the runtime does. */
  removeInterceptor(name: string, interceptor?: Interceptor): void {
    if (!interceptor) {
      state.interceptors.delete(name);
      return;
    }
    state.interceptors.set(
      name,
      (state.interceptors.get(name) ?? []).filter((added) => added !== interceptor),
    );
  },

  getSystemInfo(options: Callbacks): void {
    settle(options, 'success', { ...state.systemInfo });
  },
  getSystemInfoSync(): Record<string, unknown> {
    return { ...state.systemInfo };
  },

  $on(event: string, listener: (...args: unknown[]) => void): void {
    const listeners = state.events.get(event) ?? new Set();
    listeners.add(listener);
    state.events.set(event, listeners);
  },
  $once(event: string, listener: (...args: unknown[]) => void): void {
    const once = (...args: unknown[]) => {
      api.$off(event, once);
      listener(...args);
    };
    api.$on(event, once);
  },
  /** Without a listener, removes every listener of the event. */
  $off(event: string, listener?: (...args: unknown[]) => void): void {
    if (listener) state.events.get(event)?.delete(listener);
    else state.events.delete(event);
  },
  $emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(state.events.get(event) ?? [])]) listener(...args);
  },
};

export type FakeUniApi = typeof api;

/** The controls tests use; `api` is what the app sees as `uni`. */
export const fakeUni = {
  api,
  getCurrentPages: (): FakePage[] => [...state.pages],

  reset(): void {
    state = createState();
  },

  get storage(): Map<string, unknown> {
    return state.storage;
  },
  get requests(): readonly RecordedRequest[] {
    return state.requests;
  },
  lastRequest(): RecordedRequest {
    const last = state.requests[state.requests.length - 1];
    if (!last) throw new Error('no request was made');
    return last;
  },
  get uploads(): readonly RecordedUpload[] {
    return state.uploads;
  },
  get navigations(): readonly RecordedNavigation[] {
    return state.navigations;
  },
  get toasts(): readonly UniApp.ShowToastOptions[] {
    return state.toasts;
  },
  get modals(): readonly RecordedModal[] {
    return state.modals;
  },
  get loadings(): readonly UniApp.ShowLoadingOptions[] {
    return state.loadings;
  },
  interceptorCount(name: string): number {
    return state.interceptors.get(name)?.length ?? 0;
  },

  /** Page addresses, bottom first; sets the stack without running any interceptor. */
  setPages(...urls: string[]): void {
    state.pages = urls.map((url) => pageAt(url, state.optionsPlatform));
  },
  /** Route of the top page with its leading "/", or "" for an empty stack. */
  topRoute(): string {
    const top = state.pages[state.pages.length - 1];
    return top ? `/${top.route}` : '';
  },
  setOptionsPlatform(platform: OptionsPlatform): void {
    state.optionsPlatform = platform;
  },
  setSystemInfo(info: Record<string, unknown>): void {
    state.systemInfo = { ...state.systemInfo, ...info };
  },
  /** Lets every pending callback (success, fail, complete) run. */
  async flush(): Promise<void> {
    // Callbacks resolve promises whose handlers chain further; a few rounds cover every caller here.
    for (let round = 0; round < 10; round++) await Promise.resolve();
  },
};
