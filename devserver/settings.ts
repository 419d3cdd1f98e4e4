import type { CorsOrigins, ServerOptions } from './options';
import { DEFAULT_OPTIONS } from './options';

export type Settings = { port: number; options: ServerOptions; devModeReason: string };

type Env = Record<string, string | undefined>;

function numberSetting<T extends number | null>(env: Env, name: string, fallback: T): number | T {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${text}"`);
  return value;
}

function corsSetting(text: string | undefined): CorsOrigins {
  if (!text || text.trim() === '') return 'local';
  if (text.trim() === '*') return '*';
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

const SWITCH_WORDS = new Map<string, boolean>([
  ['on', true],
  ['yes', true],
  ['true', true],
  ['1', true],
  ['off', false],
  ['no', false],
  ['false', false],
  ['0', false],
]);

/** On or off as a switch is written; unset follows NODE_ENV, and any other word stops the start. */
function devModeSetting(env: Env): { devMode: boolean; reason: string } {
  const text = env.DEVSERVER_DEV_MODE?.trim().toLowerCase();
  if (text === undefined || text === '') {
    return env.NODE_ENV === 'production'
      ? { devMode: false, reason: 'NODE_ENV is production' }
      : { devMode: true, reason: 'NODE_ENV is not production' };
  }
  const devMode = SWITCH_WORDS.get(text);
  if (devMode === undefined) {
    throw new Error(`DEVSERVER_DEV_MODE must be on/off, yes/no, true/false or 1/0, got "${env.DEVSERVER_DEV_MODE}"`);
  }
  return { devMode, reason: `DEVSERVER_DEV_MODE is ${text}` };
}

/** The local exchange's settings from DEVSERVER_* environment variables, with their defaults. */
export function readSettings(env: Env): Settings {
  const { devMode, reason } = devModeSetting(env);
  const startingKrw = env.DEVSERVER_START_KRW?.trim() || DEFAULT_OPTIONS.startingKrw;
  if (!/^\d+$/.test(startingKrw)) throw new Error(`DEVSERVER_START_KRW must be whole won, got "${startingKrw}"`);
  return {
    port: numberSetting(env, 'DEVSERVER_PORT', 4000),
    devModeReason: reason,
    options: {
      ...DEFAULT_OPTIONS,
      devMode,
      corsOrigins: corsSetting(env.DEVSERVER_CORS_ORIGIN),
      accessTtlMs: numberSetting(env, 'DEVSERVER_ACCESS_TTL_MS', DEFAULT_OPTIONS.accessTtlMs),
      refreshTtlMs: numberSetting(env, 'DEVSERVER_REFRESH_TTL_MS', DEFAULT_OPTIONS.refreshTtlMs),
      startingKrw,
      orderRateLimit: numberSetting(env, 'DEVSERVER_ORDER_RATE_LIMIT', DEFAULT_OPTIONS.orderRateLimit),
      openOrderLimit: numberSetting(env, 'DEVSERVER_OPEN_ORDER_LIMIT', DEFAULT_OPTIONS.openOrderLimit),
      tickMs: numberSetting(env, 'DEVSERVER_TICK_MS', DEFAULT_OPTIONS.tickMs),
      seed: numberSetting(env, 'DEVSERVER_SEED', DEFAULT_OPTIONS.seed),
      pinLockMs: numberSetting(env, 'DEVSERVER_PIN_LOCK_MS', DEFAULT_OPTIONS.pinLockMs),
      latestVersion: env.DEVSERVER_LATEST_VERSION?.trim() || DEFAULT_OPTIONS.latestVersion,
      latestBuildCode: numberSetting(env, 'DEVSERVER_LATEST_BUILD', DEFAULT_OPTIONS.latestBuildCode),
    },
  };
}
