/*
 * Checks over real HTTP that the web pages live on an origin of their own and that the medication
 * call gives out a patient's plans only against a one-time code. The shared test server exposes
 * two base addresses, the app's and the pages', and most cases compare what the same kind of
 * request gets on each. The medication cases take a code from the app's address with a session's
 * hlaToken, then spend it on the pages' address. Since a code works once, every request that
 * should get past the code check needs a new one.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { runningMedicationPage } from '../medication/data';
import { patientSamples } from '../patients/data';
import { MEDICATION_API } from './medication_page';

/**
 * Listening on real ports is needed because the tests call fetch with full addresses, and the two
 * origins differ by port.
 */
const srv = useTestServer({ listen: true });

describe('the web pages', () => {
  // Covers the pages' own addresses and several of the configured aliases, which must lead to the
  // same titles.
  it.each([
    ['/pages/user-agreement.html', '禾络安用户协议'],
    ['/web/knowledgeBase/statement.html', '禾络安用户协议'],
    ['/pages/privacy-statement.html', '禾络安数据隐私保护声明'],
    ['/web/knowledgeBase/agreement.html', '禾络安数据隐私保护声明'],
    ['/pages/health-advice.html', '健康建议'],
    ['/hla-h5/', '健康建议'],
    ['/pages/questionnaire.html', '健康随访问卷'],
    ['/hla/?entry=9&patientId=HZ20001', '用药提醒'],
  ])(
    '%s is a page titled %s on the pages\u2019 own origin, and tells its embedder the title',
    async (url, title) => {
      const r = await fetch(`${srv.pagesUrl}${url}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/text\/html/);
      expect(r.headers.get('content-security-policy')).toContain("script-src 'nonce-");
      const html = await r.text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).toContain("parent.postMessage({ kind: 'page-title', title: document.title }, '*')");
    },
  );

  it('sends the browser from the app\u2019s origin to the pages\u2019 one, query and all', async () => {
    // Without manual redirects fetch would follow to the pages' origin, and the 302 and its
    // location could not be seen.
    const r = await fetch(`${srv.url}/hla-h5/?id=7`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe(`${srv.pagesUrl}/hla-h5/?id=7`);
  });

  it('serves on the pages\u2019 origin nothing but the pages and what their scripts call', async () => {
    // The requests carry a valid token, so a 404 shows that the route is absent on this origin,
    // not that a login was lacking.
    const { token } = await srv.session();
    for (const [method, url] of [
      ['POST', '/bsp/doctor/profile/getMyDoctorProfile'],
      ['POST', '/__dev/reset'],
      ['GET', '/oss/img/x.png'],
      ['GET', '/pages/chat-auth'],
      ['GET', '/'],
    ]) {
      expect((await fetch(`${srv.pagesUrl}${url}`, { method, headers: { token } })).status, url).toBe(404);
    }
    // The counterpart to the refusals: the education page's script needs this call here. An
    // unknown code is still a successful reply, with valid set to false.
    const verify = await fetch(`${srv.pagesUrl}/center/one-time-login/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ secretKey: 'nothing' }),
    });
    expect(await verify.json()).toMatchObject({ success: true, data: { valid: false } });
  });

  it('does not write the code it was opened with into the page', async () => {
    const html = await (
      await fetch(`${srv.pagesUrl}/pages/health-advice.html?id=7&secretKey=SECRETCODE123&type=2`)
    ).text();
    expect(html).not.toContain('SECRETCODE123');
  });

  it('may be framed, while nothing of the app\u2019s own origin may be', async () => {
    // Reads the body to its end so the connection is released, then returns the two framing
    // headers as a pair, with null for one that is absent.
    const framing = async (r: Response) => {
      await r.arrayBuffer();
      return [
        r.headers.get('x-frame-options'),
        /frame-ancestors ([^;]+)/.exec(r.headers.get('content-security-policy') ?? '')?.[1] ?? null,
      ];
    };
    const page = await fetch(`${srv.pagesUrl}/pages/questionnaire.html`);
    expect(await framing(page)).toEqual([null, null]);
    const { token } = await srv.session();
    // Mixes a page, a redirect, an unknown address, a file path and an API call, so the headers
    // are checked across different kinds of reply.
    for (const [method, url] of [
      ['GET', '/'],
      ['GET', '/hla-h5/'],
      ['GET', '/nothing-here'],
      ['GET', '/oss/img/x.png'],
      ['POST', '/bsp/doctor/profile/getMyDoctorProfile'],
    ]) {
      // The redirect must not be followed here: /hla-h5/ would otherwise be judged by the headers
      // of the pages' origin, which may be framed.
      const r = await fetch(`${srv.url}${url}`, { method, headers: { token }, redirect: 'manual' });
      expect(await framing(r), url).toEqual(['DENY', "'none'"]);
    }
    // The stand-in chat login is framed by the app itself, on its own origin.
    expect(await framing(await fetch(`${srv.url}/pages/chat-auth`))).toEqual(['SAMEORIGIN', "'self'"]);
  });

  describe('the medication reminders', () => {
    // Each call asks for another code, on the app's address.
    const codeOf = async (hlaToken: string) =>
      (await (await fetch(`${srv.url}/center/one-time-login/code`, { headers: { token: hlaToken } })).json())
        .data as string;
    const ask = async (body: unknown) =>
      (
        await fetch(`${srv.pagesUrl}${MEDICATION_API}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();

    it('answers a patient of the code’s doctor with the running plans and the day’s doses, once per code', async () => {
      const s = await srv.session();
      // Uses the same offset and limit as the handler, so names and order can be compared
      // directly.
      const running = await runningMedicationPage(srv.db, 20001, 0, 20);
      // Guards the comparison below: with no running plans, two empty lists would match and prove
      // nothing.
      expect(running.length).toBeGreaterThan(0);
      const code = await codeOf(s.hlaToken);
      const r = await ask({ secretKey: code, patientId: 'HZ20001' });
      expect(r).toMatchObject({ success: true, data: { patientName: '刘洋' } });
      expect(r.data.plans.map((p: { name: string }) => p.name)).toEqual(running.map((p) => p.name));
      const [drug] = r.data.plans[0].drugs;
      expect(drug).toMatchObject({ name: expect.any(String), times: expect.stringMatching(/^\d次$/) });
      // The handler cuts characters 11 to 15 out of the task's execute time, so "2030-01-02
      // 08:30:00" gives "08:30". A missing time would give an empty string and fail this pattern.
      expect(drug.doses[0]).toEqual({ at: expect.stringMatching(/^\d\d:\d\d$/), what: expect.any(String) });
      // The code is used up by its first call.
      expect(await ask({ secretKey: code, patientId: 'HZ20001' })).toMatchObject({
        success: false,
        data: null,
      });
    });

    it('refuses another doctor’s patient, a missing or spent code and a patient id of another shape', async () => {
      const s = await srv.session();
      const { foreign } = await patientSamples(srv.db, s.doctorId);
      // The first id is well formed but belongs to another doctor's patient; the other two don't
      // match the id pattern. All get the same message, so the reply doesn't tell the cases apart.
      for (const [patientId, msg] of [
        [`HZ${foreign}`, '无权查看该患者的用药提醒'],
        ['20001 or 1=1', '无权查看该患者的用药提醒'],
        ['ZZ20001', '无权查看该患者的用药提醒'],
      ] as const) {
        // A new code for each round, because the handler uses the code up before it looks at the
        // patient. A reused one would fail with the login code message instead.
        expect(await ask({ secretKey: await codeOf(s.hlaToken), patientId }), patientId).toMatchObject({
          success: false,
          msg,
          data: null,
        });
      }
      // An empty code, an invented one and an ordinary session token: none may stand in for a
      // one-time code.
      for (const secretKey of ['', 'not-a-code', s.token])
        expect(await ask({ secretKey, patientId: 'HZ20001' }), secretKey).toMatchObject({
          success: false,
          data: null,
        });
      expect(await ask({ patientId: 'HZ20001' })).toMatchObject({ success: false, data: null });
    });
  });
});
