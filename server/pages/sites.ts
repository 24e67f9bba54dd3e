// Pages of the other hosts the app links to: agreements, the share landing
// page, the training pages and the customer-service chat stand-in.
import { appLink, esc, htmlPage } from './layout';
import { agreement, privacy, UPDATED } from './legal';

/**
 * Lays out a legal text given as lines. Unlike renderBody it knows headings and paragraphs only,
 * so a line starting with "- " stays a paragraph with its dash. For "## A" the slice drops three
 * characters and leaves the heading "A".
 */
function legalPage(title: string, lines: string[]): string {
  const body = lines
    .map((line) =>
      line.startsWith('## ') ? `<h3>${esc(line.slice(3))}</h3>` : `<p>${esc(line)}</p>`,
    )
    .join('\n');
  // `title` is passed on raw for htmlPage to escape, but escaped here for the heading, which is
  // part of the finished HTML.
  return htmlPage({
    title,
    inApp: false,
    body: `<div class="card article"><h1>星汇校典${esc(title)}</h1>
      <div class="meta">更新日期：${UPDATED}　生效日期：${UPDATED}</div>${body}</div>
      <div class="foot">星汇校典</div>`,
  });
}

/**
 * Rendered anew on each call; the text is fixed, so the result does not depend on the request.
 */
export const agreementPage = () => legalPage('用户协议', agreement);
export const privacyPage = () => legalPage('隐私政策', privacy);

/**
 * The page with the app download. A null `apkName` replaces the button with a "coming soon" line,
 * so no link to a missing file is shown.
 */
export function landingPage(apkName: string | null): string {
  // The link is relative, so it depends on the address the page is served at: from `/app/vevivev/`
  // it resolves to `/download/` plus the name. The image source `icon.png` likewise needs the
  // page's own folder, the one the promo banners point to.
  const android = apkName
    ? `<a class="button" href="../../download/${esc(apkName)}">Android 版下载</a>`
    : '<p class="old" style="text-align:center">Android 版即将上线</p>';
  // The extra rules style classes used on this page alone, which keeps them out of the shared CSS.
  return htmlPage({
    title: '星汇校典 - 舞蹈艺考择校报考平台',
    inApp: false,
    css: `.land{text-align:center;padding:36px 20px 10px;background:linear-gradient(180deg,#b82389,#7a1a8f);color:#fff}
      .land img{width:88px;height:88px;border-radius:20px;box-shadow:0 6px 18px rgba(0,0,0,.25)}
      .land h1{font-size:24px;margin-top:12px}.land p{opacity:.9;margin:6px 0 18px}
      .feat{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:0 16px}
      .feat div{background:#fff;border-radius:10px;padding:12px;font-size:13px;color:#666}
      .feat b{display:block;color:#b82389;font-size:15px;margin-bottom:2px}`,
    body: `<div class="land"><img src="icon.png" alt="星汇校典"><h1>星汇校典</h1>
      <p>星汇校典APP，舞蹈艺考生及家长择校、报考必选平台，全国舞蹈艺考生的大本营。</p></div>
      <div class="card"><div class="feat">
        <div><b>高考校考</b>80余所开设舞蹈专业的院校，招生简章一站查询</div>
        <div><b>高考省考</b>各省舞蹈统考安排、评分标准与成绩资讯</div>
        <div><b>深造院校</b>舞蹈方向研究生招生院校与招生简章</div>
        <div><b>择校咨询</b>免费预约专家老师，24小时内电话回复</div>
      </div>
      ${android}
      <p class="old" style="text-align:center;margin-top:10px">iPhone 用户请在 App Store 搜索“星汇校典”</p></div>
      <div class="foot">星汇校典 · 舞蹈艺考生的择校助手</div>`,
  });
}

/**
 * The page differs by platform in one sentence: on iOS the mention of the telephone hotline is
 * left out.
 */
export function trainingPage(platform: 'android' | 'ios'): string {
  // Inside the app a tap posts `{"type":"totq"}` and the page stays where it is; the chat address
  // is followed when no bridge is there to take the message.
  const chat = appLink('../../../kefu/chat.html', { type: 'totq' }, '在线咨询报名', 'button');
  // The address is given twice on purpose: as `href` for a browser and inside the message for the
  // app, which gets nothing but the message.
  const map = appLink(
    'https://map.baidu.com/',
    { type: 'openUrl', url: 'https://map.baidu.com/' },
    '查看集训基地位置',
    'button ghost',
  );
  // `inApp` must stay true here, since the bridge script is what turns both buttons into messages.
  // No height is reported.
  return htmlPage({
    title: '艺考集训',
    inApp: true,
    body: `<div class="hero"><h1>星汇舞蹈艺考集训营</h1><div class="sub">统考冲刺 · 校考提升 · 名师小班</div></div>
      <div class="card"><h2>课程设置</h2><div class="list">
        <div class="row"><span>统考冲刺班（9月—12月）</span><span class="date">基本功 · 剧目 · 即兴</span></div>
        <div class="row"><span>校考精品班（12月—次年2月）</span><span class="date">名校考题专项</span></div>
        <div class="row"><span>舞蹈编导特训班</span><span class="date">编创 · 面试</span></div>
        <div class="row"><span>文化课协同辅导</span><span class="date">专业文化两不误</span></div>
      </div></div>
      <div class="card"><h2>集训特色</h2><ul class="dots">
        <li>专业院校毕业的一线教师授课，8—12人小班教学</li>
        <li>每月一次全真模考，评委点评并出具诊断报告</li>
        <li>剧目量身编排，按考生条件选择风格与音乐</li>
        <li>封闭式管理，提供住宿、饮食与康复理疗保障</li>
      </ul></div>
      <div class="card"><h2>报名方式</h2>
        <p>${platform === 'ios' ? '点击下方按钮' : '点击下方按钮或拨打全国免费咨询热线'}，告诉老师您的省份、舞种和目标院校，我们将为您推荐合适的班型。</p>
        ${chat}${map}</div>
      <div class="foot">星汇校典 · 艺考集训</div>`,
  });
}

/**
 * A self-contained notice with no links, so it needs no bridge.
 */
export function trainingFailedPage(): string {
  return htmlPage({
    title: '服务暂不可用',
    inApp: false,
    body: '<div class="empty"><p>服务暂不可用</p><p>请稍后重试</p></div>',
  });
}

/**
 * A chat that runs wholly in the page: submitting the form is cancelled, nothing is sent to the
 * server, and replies come from a fixed table. The first pattern that matches wins, so the order
 * of the table matters: a question with both 统考 and 报名 gets the unified exam answer, because that
 * entry stands before the one for 报名. Without a match the general reply is used.
 */
export function chatPage(): string {
  // The body becomes a full-height column in which the message area takes the spare room and
  // scrolls, keeping the form at the bottom. Messages are added through `textContent`, so markup
  // typed by the user shows as plain text. The script sits inside a template literal, where a
  // backtick, a backslash or a dollar sign before a brace would need escaping.
  return htmlPage({
    title: '在线客服',
    inApp: false,
    css: `body{display:flex;flex-direction:column;height:100vh;background:#ededed}
      .msgs{flex:1;overflow-y:auto;padding:12px}
      .msg{display:flex;margin:10px 0}.msg.me{justify-content:flex-end}
      .bubble{max-width:75%;padding:8px 12px;border-radius:8px;background:#fff;font-size:14px}
      .me .bubble{background:#b82389;color:#fff}
      .who{font-size:12px;color:#999;margin-bottom:2px}
      form{display:flex;gap:8px;padding:8px;background:#f7f7f7;border-top:1px solid #ddd}
      input{flex:1;padding:8px 10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
      button{padding:0 16px;border:none;border-radius:6px;background:#b82389;color:#fff;font-size:15px}`,
    body: `<div class="msgs" id="msgs">
        <div class="msg"><div><div class="who">星汇客服 小星</div>
        <div class="bubble">您好，欢迎咨询星汇校典！请问您是想了解院校报考、省统考还是艺考集训呢？</div></div></div>
      </div>
      <form id="form"><input id="text" maxlength="200" placeholder="请输入您的问题" autocomplete="off"><button type="submit">发送</button></form>
      <script>
      (function () {
        var answers = [
          [/集训|培训|课程/, '我们的集训营有统考冲刺班、校考精品班和编导特训班，8—12人小班教学。方便留一下您的省份和舞种吗？'],
          [/统考|省考|分数/, '各省统考一般在12月举行，您可以在“高考省考”页面查看本省的考试说明和评分标准。'],
          [/校考|报名|简章/, '校考报名多在1月集中进行，各院校的招生简章可以在“高考校考”里查看，建议提前关注目标院校。'],
          [/考研|研究生/, '舞蹈方向研究生招生院校可以在“深造院校”里查看，需要的话我可以帮您预约专家老师。'],
          [/电话|联系|人工/, '您可以在“我的—预约择校”留下电话，老师会在24小时内给您回电。'],
        ];
        var box = document.getElementById('msgs');
        function add(text, mine) {
          var row = document.createElement('div');
          row.className = 'msg' + (mine ? ' me' : '');
          var inner = document.createElement('div');
          if (!mine) { var who = document.createElement('div'); who.className = 'who'; who.textContent = '星汇客服 小星'; inner.appendChild(who); }
          var bubble = document.createElement('div');
          bubble.className = 'bubble';
          bubble.textContent = text;
          inner.appendChild(bubble);
          row.appendChild(inner);
          box.appendChild(row);
          box.scrollTop = box.scrollHeight;
        }
        document.getElementById('form').addEventListener('submit', function (event) {
          event.preventDefault();
          var input = document.getElementById('text');
          var text = input.value.trim();
          if (!text) return;
          input.value = '';
          add(text, true);
          var reply = '收到，您的问题已转给专业老师，请稍候。您也可以留下省份和目标院校，方便老师为您解答。';
          for (var i = 0; i < answers.length; i++) if (answers[i][0].test(text)) { reply = answers[i][1]; break; }
          setTimeout(function () { add(reply, false); }, 600);
        });
      })();
      </script>`,
  });
}
