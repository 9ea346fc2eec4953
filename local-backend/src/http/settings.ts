// Every setting of the local back end, read once from the environment. Defaults are the development
// values the app's own development build carries, so `npm start` works with no configuration.

function env(name: string, def: string): string {
  const v = process.env[name];
  return v === undefined || v === '' ? def : v;
}

export const settings = {
  /** The demo doctor's sign-in. */
  demoPhone: env('DEMO_PHONE', '13800000000'),
  demoPassword: env('DEMO_PASSWORD', 'demo123456'),
  /**
   * Object-store upload credentials. The back end signs the app's upload policies with them; an app built
   * with the same pair (VITE_OSS_ACCESS_KEY_ID / _SECRET) may sign its own.
   */
  ossAccessKeyId: env('OSS_ACCESS_KEY_ID', 'LOCALDEVOSSKEYID'),
  ossAccessKeySecret: env('OSS_ACCESS_KEY_SECRET', 'local-dev-oss-secret'),
  /** Largest accepted upload, bytes. */
  ossMaxBytes: Number(env('OSS_MAX_BYTES', String(20 * 1024 * 1024))),
  /** Lifetime of a one-time code of the account centre, ms. */
  oneTimeCodeTtlMs: Number(env('ONE_TIME_CODE_TTL_MS', String(5 * 60 * 1000))),
  /** Lifetime of an SMS validation code, ms. */
  smsCodeTtlMs: Number(env('SMS_CODE_TTL_MS', String(5 * 60 * 1000))),
  /** Lifetime of a chat-platform authorisation code (and of the bind it may lead to), ms. */
  authCodeTtlMs: Number(env('AUTH_CODE_TTL_MS', String(10 * 60 * 1000))),
  /** The push stand-in's app key: the app's build carries the same value (VITE_JPUSH_APP_KEY). */
  pushAppKey: env('PUSH_APP_KEY', '0a1b2c3d4e5f60718293a4b5'),
};

export type Settings = typeof settings;
