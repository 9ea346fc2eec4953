// Shared set-up of the pipeline tests: a client pointed at the test back end and a report collector.
import { BuglyUtil } from '../log/bugly_util';
import { WebCrashReporter } from '../../platform/crash/web_crash_reporter';
import { DioX } from './dio_x';
import { buildHttpConfig } from './http_config';
import { NetConfig, NetSession, NetUi } from './net_config';
import { Network as OlderNetwork } from './older_network';
import { current_doctor_group_id, HOSPITAL_ID_KEY, SP_DOCTOR_ID } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';

/** A session of the test back end, or "" when it offers none. */
export async function devSession(backendUrl: string): Promise<string> {
  try {
    const r = await fetch(`${backendUrl}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!r.ok) return '';
    const j = (await r.json()) as { token?: unknown; data?: { token?: unknown } };
    return String(j.token ?? j.data?.token ?? '');
  } catch {
    return '';
  }
}

export function replyPath(body: unknown, extra: Record<string, string | number> = {}): string {
  const q = new URLSearchParams({
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])),
  });
  return `/__test/reply?${q}`;
}

export interface NetTestEnv {
  reports: WebCrashReporter;
  unauthorized: string[];
  olderUnauthorized: string[];
  token: string;
  logs: string[];
  overlay: string[];
}

const TEST_REQUEST_TIMEOUT_MS = 120_000;

export function setUpNetForTests(backendUrl: string, token: string): NetTestEnv {
  const env: NetTestEnv = {
    reports: new WebCrashReporter(),
    unauthorized: [],
    olderUnauthorized: [],
    token,
    logs: [],
    overlay: [],
  };
  NetUi.configure({
    showLoading: (t) => env.overlay.push(`show ${t}`),
    dismissLoading: () => env.overlay.push('dismiss'),
  });
  void env.reports.start();
  BuglyUtil.configure({ reporter: env.reports });
  NetConfig.configure({
    apiBaseUrl: `${backendUrl}/bsp/`,
    olderApiBaseUrl: `${backendUrl}/bsp/`,
    ossBucketUrl: `${backendUrl}/oss`,
  });
  NetSession.configure({
    token: () => env.token,
    onUnauthorized: () => env.unauthorized.push(env.token),
    onOlderUnauthorized: () => env.olderUnauthorized.push(env.token),
  });
  DioX.resetForTests();
  // A busy machine can take longer than the app's 5 s to answer: the tests' requests wait as long as a test
  // may run (the time-out tests give their own, and drive the time).
  const config = buildHttpConfig(`${backendUrl}/bsp/`, (l) => env.logs.push(l));
  config.options.connectTimeout = config.options.receiveTimeout = TEST_REQUEST_TIMEOUT_MS;
  DioX.instance().setConfig(config);
  OlderNetwork.connectTimeout = TEST_REQUEST_TIMEOUT_MS;
  return env;
}

/**
 * The demo doctor signed in against the test back end, as a finished login leaves the app: the pipelines
 * carry the session, and the preferences hold the doctor and the current group (1011) and hospital (101).
 * The preferences store must be open (`SpUtil.getInstance()`).
 */
export async function signInDemoDoctor(backendUrl: string): Promise<NetTestEnv> {
  const env = setUpNetForTests(backendUrl, await devSession(backendUrl));
  await SpUtil.putInt(SP_DOCTOR_ID, 1001);
  await SpUtil.putInt(current_doctor_group_id, 1011);
  await SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  return env;
}
