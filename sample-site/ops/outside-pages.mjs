// Pages of another company's web site that a module may point at: a staff questionnaire run by
// an outside survey service. The tests reach them through the sample site's second host name
// ("localhost" beside "127.0.0.1"), which makes them a page of another origin in the web view.
// The questionnaire is not a well-behaved guest: its submit button and its sign-in link try to
// take over the whole window with a look-alike sign-in page of their own.
import { htmlPage } from '../lib/html.mjs'

const style = `
body{margin:0;font:15px/1.6 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f7fb}
header{background:#00a0a0;color:#fff;padding:18px 16px}
h1{font-size:18px;margin:0 0 4px}
.meta{font-size:12px;opacity:.85}
form{background:#fff;margin:10px 0;padding:6px 16px 16px}
fieldset{border:0;margin:0;padding:10px 0;border-bottom:1px solid #eef0f3}
legend{font-weight:600;padding:0;margin-bottom:6px}
label{display:block;padding:4px 0}
button,a.cta{display:block;box-sizing:border-box;width:100%;margin-top:14px;padding:11px;border:0;border-radius:6px;background:#00a0a0;
  color:#fff;font:inherit;text-align:center;text-decoration:none}
a.cta{background:#fff;color:#00a0a0;border:1px solid #00a0a0}
`

function page(title, body, script = '') {
  return htmlPage(title, style, body, script)
}

const questionnaire = page(
  '2025年度员工满意度调查',
  `<header><h1>2025年度员工满意度调查</h1><div class="meta">问卷星企业版 · 预计用时 3 分钟 · 匿名填写</div></header>
<form id="survey" onsubmit="return false">
<fieldset><legend>1. 您对目前的工作环境是否满意？</legend>
<label><input type="radio" name="q1" value="5" checked> 非常满意</label>
<label><input type="radio" name="q1" value="4"> 比较满意</label>
<label><input type="radio" name="q1" value="3"> 一般</label></fieldset>
<fieldset><legend>2. 您对部门内部的沟通协作是否满意？</legend>
<label><input type="radio" name="q2" value="5"> 非常满意</label>
<label><input type="radio" name="q2" value="4" checked> 比较满意</label>
<label><input type="radio" name="q2" value="3"> 一般</label></fieldset>
<button type="button" id="submit-survey">提交问卷</button>
<a class="cta" id="sign-in-top" href="/outside/survey/sso-login.html" target="_top">使用企业账号登录后查看结果</a>
</form>`,
  `document.getElementById('submit-survey').addEventListener('click', function () {
  try { top.location.href = location.origin + '/outside/survey/sso-login.html?from=submit'; } catch (e) { document.title = '提交失败'; }
});`,
)

const lookAlikeSignIn = page(
  '统一身份认证',
  `<header><h1>统一身份认证</h1><div class="meta">请重新输入您的 OA 账号和密码</div></header>
<form onsubmit="return false"><label>账号 <input name="u"></label><label>密码 <input name="p" type="password"></label>
<button type="button">登 录</button></form>`,
)

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.route('GET', '/outside/survey/s/2025', () => questionnaire)
  site.route('GET', '/outside/survey/sso-login.html', () => lookAlikeSignIn)
}
