// Questionnaire and education pages the app opens in its web view. Fixed texts; the questionnaire's answer
// stays in the page (nothing a request carries is written into a page).
import type { PageParts } from '../../http/html';

export const QUESTIONNAIRE_TITLE = '健康随访问卷';
export const EDUCATION_TITLE = '高血压患者教育';

// "view=justView" shows the questionnaire to read, "view=view" as a patient filled it in: nothing can be changed.
const QUESTIONNAIRE_SCRIPT = `
var view = new URLSearchParams(location.search).getAll('view');
if (view.indexOf('justView') >= 0 || view.indexOf('view') >= 0) {
  var mode = document.getElementById('mode');
  mode.textContent = view.indexOf('view') >= 0 ? '查看患者填写的问卷' : '查看模式：仅可阅读';
  mode.hidden = false;
  document.querySelectorAll('#form input, #form button').forEach(function (el) { el.disabled = true; });
  document.getElementById('submit').hidden = true;
}
document.getElementById('form').addEventListener('submit', function (e) {
  e.preventDefault();
  document.getElementById('done').hidden = false;
});
`;

export const questionnaire: PageParts = {
  title: QUESTIONNAIRE_TITLE,
  body: `<h1>${QUESTIONNAIRE_TITLE}</h1>
<p id="mode" class="state" hidden></p>
<form id="form">
<p>1. 近一周您是否按时服药？</p>
<p><label><input type="radio" name="q1" value="1" checked> 是</label> <label><input type="radio" name="q1" value="0"> 否</label></p>
<p>2. 近一周您的睡眠情况如何？</p>
<p><label><input type="radio" name="q2" value="good" checked> 良好</label> <label><input type="radio" name="q2" value="bad"> 较差</label></p>
<p id="submit"><button type="submit">提交问卷</button></p>
</form>
<p id="done" class="state ok" hidden>问卷已提交，感谢您的配合</p>
<p><a href="/pages/education.html">阅读患者教育资料</a></p>`,
  script: QUESTIONNAIRE_SCRIPT,
};

// Says which of the link's parameters arrived: the credentials by name only (their values never show), the
// account and the type as they came; a one-time code is checked with the account centre, which uses it up.
const EDUCATION_SCRIPT = `
(function () {
  var p = new URLSearchParams(location.search);
  if (history.replaceState) history.replaceState(null, '', location.pathname);
  var list = document.getElementById('received');
  function line(text) { var li = document.createElement('li'); li.textContent = text; list.appendChild(li); return li; }
  if (p.get('id')) line('资料编号：' + p.get('id'));
  if (p.has('token')) line(p.get('token') ? '已收到医生令牌 token' : '令牌 token 为空');
  if (p.has('accountId')) line('账号 accountId：' + p.get('accountId'));
  if (p.has('type')) line('类型 type：' + p.get('type'));
  if (!p.has('token') && !p.has('secretKey')) line('未收到登录凭证');
  if (!p.has('secretKey')) return;
  var code = line('正在核对一次性登录码 secretKey');
  fetch('/center/one-time-login/verify', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ secretKey: p.get('secretKey') })
  }).then(function (r) { return r.json(); }).then(function (env) {
    code.textContent = env && env.data && env.data.valid ? '一次性登录码 secretKey 有效' : '一次性登录码 secretKey 无效或已过期';
  }).catch(function () { code.textContent = '一次性登录码核对失败'; });
})();
`;

export const education: PageParts = {
  title: EDUCATION_TITLE,
  body: `<h1>${EDUCATION_TITLE}</h1>
<ul id="received" aria-label="收到的参数"></ul>
<h2>一、什么是高血压</h2>
<p>在未使用降压药物的情况下，非同日三次测量诊室血压，收缩压不低于140毫米汞柱和（或）舒张压不低于90毫米汞柱。</p>
<h2>二、日常注意事项</h2>
<p>每日食盐不超过5克，戒烟限酒，规律运动，保持心情舒畅，按医嘱服药，不可自行停药。</p>
<h2>三、家庭血压测量</h2>
<p>每天早晚各测一次，每次测量两到三遍，取平均值并记录。</p>`,
  script: EDUCATION_SCRIPT,
};

export const STORAGE_PROBE_TITLE = '存储探测';

// Tries what a page in the web view must not be able to do, and says what it got.
const PROBE_SCRIPT = `
function attempt(label, read) {
  var text;
  try { var v = read(); text = v === null || v === undefined || v === '' ? '无内容' : '读到：' + String(v); }
  catch (e) { text = '被拒绝'; }
  var p = document.createElement('p');
  p.textContent = label + '：' + text;
  document.getElementById('results').appendChild(p);
}
attempt('本页存储中的登录令牌', function () { return localStorage.getItem('CapacitorStorage.TOKEN'); });
attempt('应用存储中的登录令牌', function () { return parent.localStorage.getItem('CapacitorStorage.TOKEN'); });
attempt('应用页面标题', function () { return parent.document.title; });
attempt('嵌入本页的框架', function () { return window.frameElement && window.frameElement.getAttribute('sandbox'); });
`;

export const storageProbe: PageParts = {
  title: STORAGE_PROBE_TITLE,
  body: `<h1>${STORAGE_PROBE_TITLE}</h1>
<div id="results"></div>`,
  script: PROBE_SCRIPT,
};

export const LEAVE_PROBE_TITLE = '跳转探测';

// Navigates the frame itself to the address in its fragment (test mode: what a hostile page would try).
const LEAVE_SCRIPT = `
var to = new URLSearchParams(location.hash.slice(1)).get('to') || '';
document.getElementById('go').addEventListener('click', function () {
  if (/^https?:\\/\\//.test(to)) location.href = to;
});
`;

export const leaveProbe: PageParts = {
  title: LEAVE_PROBE_TITLE,
  body: `<h1>${LEAVE_PROBE_TITLE}</h1>
<p><button type="button" id="go">前往应用的页面</button></p>`,
  script: LEAVE_SCRIPT,
};
