/*
 * Checks which DEMO_PASSWORD values loadSettings accepts and how server start-up reports a setting
 * it cannot use. The first group calls loadSettings directly with a small environment object. The
 * second runs server/src/main.ts as a child process, because exit status and stderr can only be
 * observed from outside the process.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT, loadSettings } from '../src/settings.js';

/** The message loadSettings refuses the environment with, or undefined when it takes it. */
function refusalOf(env: Record<string, string>): string | undefined {
  try {
    loadSettings(env);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('DEMO_PASSWORD', () => {
  it.each([
    ['unset', undefined, ''],
    ['empty', '', ''],
    ['six digits', '246810', '246810'],
    ['six digits with blanks around them', ' 013579 ', '013579'],
  ])('takes %s', (_, value, expected) => {
    expect(loadSettings({ DEMO_PASSWORD: value }).demoPassword).toBe(expected);
  });

  it.each([
    ['five digits', '12345'],
    ['seven digits, cut to six by the sign-in field', '1234567'],
    ['six characters with a letter', '12345a'],
    ['full-width digits', '１２３４５６'],
    ['a word with digits', 'shots-135790'],
  ])('refuses %s, naming the rule and never the value', (_, value) => {
    const message = refusalOf({ DEMO_PASSWORD: value });
    expect(message).toMatch(/^DEMO_PASSWORD must be six digits 0-9/);
    // The message would end up in the start-up output, so it may state the rule but not repeat the
    // password.
    expect(message).not.toContain(value);
  });
});

describe('start-up with a setting it cannot use', () => {
  it.each([
    ['DEMO_PASSWORD', { DEMO_PASSWORD: 'demo-password' }],
    ['PORT', { PORT: 'eighty' }],
  ])('stops before listening and says why in one line (%s)', (name, env) => {
    // The case's env is spread last so that it overrides the working values: for PORT, 'eighty'
    // replaces '0'. The timeout ends a server that starts after all, since spawnSync would
    // otherwise block.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_FILE: ':memory:', ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('App running');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Cannot start: ${name} must be`));
  });
});
