// Every setting of the local back end, read once from the environment. Defaults are the development
// values the app's own development build carries, so `npm start` works with no configuration.

/**
 * The object-store secret of the app's development build: test mode signs with it (unless
 * OSS_ACCESS_KEY_SECRET says otherwise); outside test mode it is never signed with or accepted.
 */
export const DEV_OSS_SECRET = 'local-dev-oss-secret';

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
   * with the same pair (VITE_OSS_ACCESS_KEY_ID / _SECRET) may sign its own. Outside test mode a secret left
   * unset (or set to the development one) is a random one the back end makes on its first start and keeps
   * in its database (objects/signing_secret.ts).
   */
  ossAccessKeyId: env('OSS_ACCESS_KEY_ID', 'LOCALDEVOSSKEYID'),
  ossAccessKeySecret: env('OSS_ACCESS_KEY_SECRET', DEV_OSS_SECRET),
  /** Largest accepted upload, bytes. */
  ossMaxBytes: Number(env('OSS_MAX_BYTES', String(20 * 1024 * 1024))),
  /** What the object store keeps in all, bytes: an upload past it is refused (nothing stored is removed). */
  ossBudgetBytes: Number(env('OSS_BUDGET_BYTES', String(512 * 1024 * 1024))),
  /** What one doctor's uploads (through policies the back end signed) may take of it, bytes. */
  ossQuotaBytes: Number(env('OSS_QUOTA_BYTES', String(100 * 1024 * 1024))),
  /** Lifetime of a one-time code of the account centre, ms. */
  oneTimeCodeTtlMs: Number(env('ONE_TIME_CODE_TTL_MS', String(5 * 60 * 1000))),
  /** Lifetime of an SMS validation code, ms. */
  smsCodeTtlMs: Number(env('SMS_CODE_TTL_MS', String(5 * 60 * 1000))),
  /** Lifetime of a chat-platform authorisation code (and of the bind it may lead to), ms. */
  authCodeTtlMs: Number(env('AUTH_CODE_TTL_MS', String(10 * 60 * 1000))),
  /** How long a session lives after its last use, ms (30 days). */
  sessionTtlMs: Number(env('SESSION_TTL_MS', String(30 * 24 * 60 * 60 * 1000))),
  /** The push stand-in's app key: the app's build carries the same value (VITE_JPUSH_APP_KEY). */
  pushAppKey: env('PUSH_APP_KEY', '0a1b2c3d4e5f60718293a4b5'),
};

export type Settings = typeof settings;
