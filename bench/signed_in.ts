// A signed-in doctor for the benches: a session from the test-mode back end, written into the app's
// preferences as a finished login leaves them.
import {
  current_doctor_group_id,
  HLA_TOKEN_KEY,
  HOSPITAL_ID_KEY,
  PRIVACY_POLICY_AGREE,
  SP_DOCTOR_ID,
  SP_USER_ID,
  TOKEN,
} from '../src/core/prefs/keys';

/** A page script (text: the TypeScript runner would add helpers the page lacks) that stores the session. */
export async function signedInPrefs(backendUrl: string, body: Record<string, unknown> = {}): Promise<string> {
  const res = await fetch(`${backendUrl}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__dev/session answered ${res.status}`);
  const s = (await res.json()) as {
    token: string;
    hlaToken: string;
    doctorId: number;
    userId: number;
    groups: Array<{ hospitalId: number; groupId: number }>;
  };
  const prefs: Record<string, unknown> = {
    [TOKEN]: s.token,
    [HLA_TOKEN_KEY]: s.hlaToken,
    [SP_DOCTOR_ID]: s.doctorId,
    [SP_USER_ID]: s.userId,
    [PRIVACY_POLICY_AGREE]: true,
    [HOSPITAL_ID_KEY]: s.groups[0].hospitalId,
    [current_doctor_group_id]: s.groups[0].groupId,
  };
  return `(() => { const v = ${JSON.stringify(prefs)}; localStorage.clear(); for (const k in v) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v[k])); })()`;
}
