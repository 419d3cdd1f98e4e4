// What one local exchange is started with. Tests pass what they need; main.ts reads them
// from the environment (settings.ts).
import appConfig from '../app.config';

/** "local": any http://localhost:<port> or http://127.0.0.1:<port> page; "*": any origin. */
export type CorsOrigins = 'local' | '*' | string[];

export const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** Whether a page of `origin` may call this exchange. */
export function isAllowedOrigin(origins: CorsOrigins, origin: string): boolean {
  if (origins === '*') return true;
  if (origins === 'local') return LOCAL_ORIGIN.test(origin);
  return origins.includes(origin);
}

export type ServerOptions = {
  /** Accepts "dev:<email>" ID tokens and opens the /__dev control paths. */
  devMode: boolean;
  corsOrigins: CorsOrigins;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** KRW credited to a member at the first sign-in, as decimal text. */
  startingKrw: string;
  /** Orders one member may place within one second. */
  orderRateLimit: number;
  /** Limit orders one member may have waiting in the books at once. */
  openOrderLimit: number;
  /** Market-maker heartbeat; 0 freezes the market (tests). */
  tickMs: number;
  /** Seed of the market simulation, so prices and books repeat run after run. */
  seed: number;
  /** How long five wrong PINs in a row lock the PIN. */
  pinLockMs: number;
  /** The release announced to the app: by default what the app's own build configuration says. */
  latestVersion: string;
  latestBuildCode: number | null;
  now: () => number;
};

export const DEFAULT_OPTIONS: ServerOptions = {
  devMode: false,
  corsOrigins: 'local',
  accessTtlMs: 60_000,
  refreshTtlMs: 14 * 24 * 60 * 60 * 1000,
  startingKrw: '10000000',
  orderRateLimit: 5,
  openOrderLimit: 200,
  tickMs: 1000,
  seed: 1,
  pinLockMs: 5 * 60 * 1000,
  latestVersion: appConfig.version ?? '0.0.0',
  latestBuildCode: appConfig.android?.versionCode ?? null,
  now: () => Date.now(),
};

export function withDefaults(options: Partial<ServerOptions> = {}): ServerOptions {
  const merged = { ...DEFAULT_OPTIONS };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
