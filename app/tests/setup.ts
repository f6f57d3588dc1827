import { beforeEach, vi } from 'vitest';
import { fakeUni } from './fakes/uni';
import { resetLifecycles } from './fakes/uni-app';

// Installed once: modules that captured `uni` at load time keep seeing the same object,
// while its storage, page stack, interceptors and recordings start empty for every test.
vi.stubGlobal('uni', fakeUni.api);
vi.stubGlobal('getCurrentPages', fakeUni.getCurrentPages);

beforeEach(() => {
  fakeUni.reset();
  resetLifecycles();
});
