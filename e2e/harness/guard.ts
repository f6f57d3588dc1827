import type { Page } from 'playwright-core';

/**
 * Fails a test on anything a user should never meet: a console error, an uncaught
 * exception, a request that failed, or any request leaving our own origin.
 * A test that provokes a failure on purpose says so with `allow()`.
 */
export class PageGuard {
  private readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];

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
    page.on('requestfailed', (request) => {
      this.report(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.report(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    });
    page.on('request', (request) => {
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
