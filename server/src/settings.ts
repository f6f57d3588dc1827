import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNT_PASSWORD_FORM, isAccountPassword } from '@fruit/contract';

/** The repository root: settings with relative defaults are read from here, whatever the working folder. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerSettings {
  host: string;
  /** 0 asks the system for a free port. */
  port: number;
  /** A file path, or ':memory:' for a database that lives as long as the process. */
  dbFile: string;
  /** Where uploads (and the seeded default pictures) are kept; served under /files/. */
  filesDir: string;
  /** Where submitted identity papers are kept: outside filesDir, so no static route reaches them. */
  privateFilesDir: string;
  /** The built H5 app; served at / when the folder exists. */
  appDir: string;
  /** Enables the /api/__test/* routes (fault switches, user creation). Never on by default. */
  testMode: boolean;
  /**
   * Password of the seeded demo accounts, set when a fresh database is seeded. Without it they
   * have none and sign in by SMS code (the stand-in writes codes to its log).
   */
  demoPassword: string;
}

type Env = Record<string, string | undefined>;

/** A setting the server cannot start with; its message is the one line the operator reads. */
export class SettingError extends Error {}

function pathSetting(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  if (!value) return path.join(REPO_ROOT, fallback);
  if (value === ':memory:') return value;
  return path.resolve(value);
}

function portSetting(env: Env): number {
  const value = env.PORT?.trim();
  if (!value) return 8765;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new SettingError(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function flagSetting(env: Env, key: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[key] ?? '').trim().toLowerCase());
}

/** PRIVATE_FILES_DIR, else a folder beside the files folder (never inside it). */
function privateFilesSetting(env: Env): string {
  if (env.PRIVATE_FILES_DIR?.trim()) return pathSetting(env, 'PRIVATE_FILES_DIR', '');
  return privateFilesBeside(pathSetting(env, 'FILES_DIR', 'server/data/files'));
}

export function privateFilesBeside(filesDir: string): string {
  return `${filesDir.replace(/[\\/]+$/, '')}-private`;
}

/**
 * The demo accounts' password must be one the sign-in page can take: its field stops at six
 * characters, and every password the app sets is six digits. The value itself is never repeated.
 */
function demoPasswordSetting(env: Env): string {
  const value = env.DEMO_PASSWORD?.trim() ?? '';
  if (value && !isAccountPassword(value)) {
    throw new SettingError(`DEMO_PASSWORD must be ${ACCOUNT_PASSWORD_FORM}: the app's password sign-in takes no other`);
  }
  return value;
}

export function loadSettings(env: Env = process.env): ServerSettings {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: portSetting(env),
    dbFile: pathSetting(env, 'DB_FILE', 'server/data/fruit.db'),
    filesDir: pathSetting(env, 'FILES_DIR', 'server/data/files'),
    privateFilesDir: privateFilesSetting(env),
    appDir: pathSetting(env, 'APP_DIR', 'app/dist/build/h5'),
    testMode: flagSetting(env, 'TEST_MODE'),
    demoPassword: demoPasswordSetting(env),
  };
}
