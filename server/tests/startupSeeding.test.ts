/*
 * Starts the app twice on one database file and compares what the second start finds with what the
 * first left behind. The path lives in a temporary folder made and removed around the test, so the
 * first start always meets a fresh file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../src/seed/users.js';
import { makeTestApp, type TestApp } from './helpers.js';

const count = (app: TestApp, table: string): number =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('start-up on a database file', () => {
  let dir: string;
  let dbFile: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fruit-startup-'));
    // The data folder is not created here, so the path handed to the first start has a missing
    // parent.
    dbFile = path.join(dir, 'data', 'fruit.db');
  });

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seeds a fresh one, and a later start keeps what is there without seeding it again', async () => {
    const first = await makeTestApp({ dbFile });
    const seeded = { users: count(first, 'users'), categories: count(first, 'categories') };
    try {
      expect(seeded.users).toBe(SEED_USERS.length);
      expect(seeded.categories).toBeGreaterThan(0);
      expect(count(first, 'glt_agent_post')).toBeGreaterThan(0);
      // A change made while it runs must outlive the restart.
      first.db.prepare(`UPDATE users SET nickname = '改过的名字' WHERE phone = ?`).run(SEED_USERS[0]!.phone);
    } finally {
      // Closing comes before the second start, and in finally, so that a failed expectation does
      // not leave the file open when afterEach deletes the folder.
      await first.close();
    }

    const second = await makeTestApp({ dbFile });
    try {
      // Equal counts rule out a second round of seeding that adds rows; the nickname below rules
      // out one that overwrites them.
      expect({ users: count(second, 'users'), categories: count(second, 'categories') }).toEqual(seeded);
      const nickname = second.db.prepare(`SELECT nickname FROM users WHERE phone = ?`).get(SEED_USERS[0]!.phone);
      expect(nickname).toEqual({ nickname: '改过的名字' });
    } finally {
      await second.close();
    }
  });
});
