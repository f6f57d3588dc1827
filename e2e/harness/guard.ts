import type { Page, Request } from 'playwright-core';

const DROPPABLE_RESOURCES = new Set(['font', 'image', 'media']);

/**
 * Fails a test on anything a user should never meet: a console error, an uncaught
 * exception, a request that failed, or any request leaving our own origin.
 * A test that provokes a failure on purpose says so with `allow()`.
 */
export class PageGuard {
  private readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];
  /**
   * Which document of the page a request belongs to. When the test opens another document, the
   * browser drops whatever the old one still loads; those are not faults.
   */
  private documentNumber = 0;
  private newDocumentPending = false;
  private readonly documentOf = new WeakMap<Request, number>();

  constructor(private readonly origin: string) {}

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  private report(problem: string): void {
    if (!this.allowed.some((pattern) => pattern.test(problem))) this.problems.push(problem);
  }

  watch(page: Page): void {
    page.on('console', (message) => {
      if (message.type() === 'error') this.report(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.report(`page error: ${error.message}`));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || !this.newDocumentPending) return;
      this.newDocumentPending = false;
      this.documentNumber += 1;
    });
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText === 'net::ERR_ABORTED') {
        const cutOff = this.newDocumentPending || (this.documentOf.get(request) ?? 0) < this.documentNumber;
        if (cutOff && !request.isNavigationRequest()) return;
        // A font or picture the browser stopped fetching because its page or element went away.
        if (DROPPABLE_RESOURCES.has(request.resourceType())) return;
      }
      this.report(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.report(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    });
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) this.newDocumentPending = true;
      this.documentOf.set(request, this.documentNumber);
      const url = request.url();
      if (/^(data|blob|about):/.test(url)) return;
      if (!url.startsWith(this.origin) && !url.startsWith(this.origin.replace('http:', 'ws:'))) {
        this.report(`outside request: ${url}`);
      }
    });
  }

  assertClean(): void {
    if (this.problems.length > 0) {
      throw new Error(`The page was not clean:\n- ${this.problems.join('\n- ')}`);
    }
  }
}
