/*
 * Holds the wording of three HTML pages as title and body parts; two are fixed text and the third
 * also carries a script. In the browser that script first reads the login code and the content id,
 * then clears the address, then posts the code and shows the outcome. It finds its elements by id,
 * so the ids in the health page's body and in the script have to change together.
 */
import type { PageParts } from '../../http/html';

/**
 * Each title serves twice, as the page's title and as the heading inside its body, so both change
 * in one place.
 */
export const USER_AGREEMENT_TITLE = '禾络安用户协议';
export const PRIVACY_STATEMENT_TITLE = '禾络安数据隐私保护声明';
export const HEALTH_ADVICE_TITLE = '健康建议';

export const userAgreement: PageParts = {
  title: USER_AGREEMENT_TITLE,
  body: `<h1>${USER_AGREEMENT_TITLE}</h1>
<p>欢迎使用禾络安。本协议是您与禾络安之间关于使用本应用提供的远程患者管理服务所订立的协议。</p>
<h2>一、服务内容</h2>
<p>禾络安为医院医生提供患者随访、任务处理、在线沟通、健康数据查看等服务。</p>
<h2>二、账号使用</h2>
<p>您应妥善保管账号与密码，不得将账号转借他人使用。因您保管不善造成的损失由您自行承担。</p>
<h2>三、医疗信息</h2>
<p>您在使用本服务时接触到的患者信息仅可用于诊疗目的，不得泄露或用于其他用途。</p>
<h2>四、协议的变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>`,
};

export const privacyStatement: PageParts = {
  title: PRIVACY_STATEMENT_TITLE,
  body: `<h1>${PRIVACY_STATEMENT_TITLE}</h1>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息及隐私安全。</p>
<h2>一、我们收集的信息</h2>
<p>为向您提供服务，我们会收集您的设备信息、操作日志以及您主动提供的账号信息。</p>
<h2>二、信息的使用</h2>
<p>收集的信息仅用于提供、维护和改进服务，以及保障账号与数据安全。</p>
<h2>三、第三方服务</h2>
<p>本应用使用的消息推送、崩溃统计与地图服务遵循本声明，您同意本声明即表示同意其在上述范围内处理信息。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的”中查看个人信息、管理授权或注销账号。</p>`,
};

// The code may come in the query or, for the hash-routed address, in the query part of the hash. It is
// removed from the address at once and sent to the account centre in a request body only.
const HEALTH_SCRIPT = `
(function () {
  var text = document.getElementById('state');
  function params() {
    var s = location.search.slice(1);
    var h = location.hash;
    var q = h.indexOf('?');
    if (q >= 0) s = s + (s ? '&' : '') + h.slice(q + 1);
    return new URLSearchParams(s);
  }
  var p = params();
  var code = p.get('secretKey') || '';
  var id = p.get('id') || '';
  if (history.replaceState) history.replaceState(null, '', location.pathname);
  if (id) document.getElementById('content-id').textContent = '内容编号：' + id;
  if (!code) { text.textContent = '缺少登录码，无法查看健康建议'; text.className = 'state bad'; return; }
  fetch('/center/one-time-login/verify', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ secretKey: code })
  }).then(function (r) { return r.json(); }).then(function (env) {
    var d = env && env.data;
    if (d && d.valid) {
      text.textContent = '登录码有效' + (d.userName ? '，' + d.userName + '医生' : '');
      text.className = 'state ok';
      document.getElementById('advice').hidden = false;
    } else {
      text.textContent = '登录码无效或已过期';
      text.className = 'state bad';
    }
  }).catch(function () { text.textContent = '网络错误，请稍后重试'; text.className = 'state bad'; });
})();
`;

/**
 * The body starts in the waiting state with the advice hidden, and the script uncovers it only
 * when the answer's data says the code is valid. The script looks up `state` as soon as it runs,
 * so it has to come after this markup in the finished page.
 */
export const healthAdvice: PageParts = {
  title: HEALTH_ADVICE_TITLE,
  body: `<h1>${HEALTH_ADVICE_TITLE}</h1>
<p id="state" class="state">正在验证登录码…</p>
<p id="content-id"></p>
<div id="advice" hidden>
<h2>日常健康建议</h2>
<p>保持规律作息，每日适量运动三十分钟以上；饮食清淡，控制盐和油的摄入；按时服药，定期复查。</p>
</div>`,
  script: HEALTH_SCRIPT,
};
