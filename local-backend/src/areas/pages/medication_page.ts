// The patient-side medication page the patient task "用药提醒" opens ("/hla/?entry=9&patientId=HZ…"): the
// patient's running medication plans with the day's doses. The page is fixed text; the plans come from its
// own call, which the doctor's one-time code (on the link, like an education link's) unlocks for a patient
// of that doctor only. The script writes what it gets as text, never as markup.
import type { Db } from '../../db/connection';
import { fail, ok } from '../../http/envelope';
import type { PageParts } from '../../http/html';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { redeemOneTimeCode } from '../accounts/data';
import { runningMedicationPage } from '../medication/data';
import { isDoctorsPatient, patientById } from '../patients/data';
import { planById } from '../plans/data';

export const MEDICATION_TITLE = '用药提醒';
/** The page's one call (served on the pages' port beside the pages). */
export const MEDICATION_API = '/hla/api/medication-reminders';
/** The running plans a page lists at most. */
const PLANS_SHOWN = 20;

const MEDICATION_SCRIPT = `
(function () {
  var p = new URLSearchParams(location.search);
  var code = p.get('secretKey') || '';
  var patient = p.get('patientId') || '';
  if (history.replaceState) history.replaceState(null, '', location.pathname + '?entry=' + encodeURIComponent(p.get('entry') || ''));
  var state = document.getElementById('state');
  var list = document.getElementById('plans');
  function show(text, kind) { state.textContent = text; state.className = 'state ' + kind; }
  function el(tag, text) { var e = document.createElement(tag); if (text) e.textContent = text; return e; }
  if (!code) return show('缺少登录码，无法查看用药提醒', 'bad');
  fetch('${MEDICATION_API}', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ secretKey: code, patientId: patient })
  }).then(function (r) { return r.json(); }).then(function (env) {
    if (!env || !env.success) return show((env && env.msg) || '加载失败', 'bad');
    var d = env.data;
    document.getElementById('patient').textContent = '患者：' + d.patientName;
    if (d.plans.length === 0) return show('暂无进行中的用药方案', 'ok');
    state.hidden = true;
    d.plans.forEach(function (plan) {
      var item = el('li');
      item.setAttribute('aria-label', plan.name);
      item.appendChild(el('h2', plan.name));
      item.appendChild(el('p', '开始时间：' + plan.beginTime));
      plan.drugs.forEach(function (drug) {
        var box = el('section');
        box.setAttribute('aria-label', drug.name);
        box.appendChild(el('h3', drug.name));
        box.appendChild(el('p', [drug.mode, drug.dose, drug.times].filter(Boolean).join(' · ')));
        var doses = el('ul');
        drug.doses.forEach(function (dose) { doses.appendChild(el('li', dose.at + ' ' + dose.what)); });
        box.appendChild(doses);
        item.appendChild(box);
      });
      list.appendChild(item);
    });
  }).catch(function () { show('加载失败', 'bad'); });
})();
`;

export const medicationPage: PageParts = {
  title: MEDICATION_TITLE,
  body: `<h1>${MEDICATION_TITLE}</h1>
<p id="patient"></p>
<p id="state" class="state">正在加载用药方案</p>
<ul id="plans" aria-label="用药方案"></ul>`,
  script: MEDICATION_SCRIPT,
};

/** "HZ20011" (the task's form) or "20011". */
const patientIdOf = (text: string) => {
  const m = /^(?:HZ)?(\d{1,9})$/.exec(text);
  return m ? Number(m[1]) : undefined;
};

/** A drug plan's doses of the day, from its one time point's tasks. */
async function drugOf(db: Db, id: number, name: string) {
  const doc = (await planById(db, id))?.document;
  const tasks = (doc?.points[0]?.followedPlanTaskVOList ?? []) as Array<Record<string, unknown>>;
  return {
    name,
    mode: doc?.planMode ?? null,
    dose: doc?.planDose ?? null,
    times: doc?.pharmacyTimes ?? null,
    doses: tasks.map((t) => ({
      at: String(t.executeTime ?? '').slice(11, 16),
      what: String(t.businessName ?? ''),
    })),
  };
}

export function medicationPageApi(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: MEDICATION_API,
      session: false,
      body: s.object(
        { secretKey: s.text(256), patientId: s.text(16) },
        { required: ['secretKey', 'patientId'], strict: true },
      ),
      free: {
        'body.patientId':
          'must be a patient of the doctor whose one-time code the request carries (checked here)',
      },
    },
    async ({ db, body, reply }) => {
      reply.header('cache-control', 'no-store');
      // The code is the page's credential: used up here, whatever the rest of the request.
      const owner = await redeemOneTimeCode(db, body.secretKey);
      if (!owner) return fail('登录码无效或已过期，请从应用中重新打开', 403);
      const patientId = patientIdOf(body.patientId);
      if (patientId === undefined || !(await isDoctorsPatient(db, owner.doctorId, patientId)))
        return fail('无权查看该患者的用药提醒', 403);
      const patient = (await patientById(db, patientId))!;
      const plans = await runningMedicationPage(db, patientId, 0, PLANS_SHOWN);
      return ok({
        patientName: patient.patientName,
        plans: await Promise.all(
          plans.map(async (m) => ({
            name: m.name,
            beginTime: m.beginTime,
            drugs: await Promise.all(
              (JSON.parse(m.drugPlans) as Array<{ id: number; name: string }>).map((d) =>
                drugOf(db, d.id, d.name),
              ),
            ),
          })),
        ),
      });
    },
  );
}
