// The privacy policy and the user agreement, shipped as fixed markup, shown in the document popup.
import DOMPurify from 'dompurify';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { fillHooks } from '../core/hooks';
import { gameName } from '../core/consts';
import './policy.css';

/** Privacy notices of the outside kits inside the host app; the operator supplies the addresses. */
export const kitNotices = {
  ads: 'https://example.com/privacy/ads-kit',
  store: 'https://example.com/privacy/store-kit',
  mediation: 'https://example.com/privacy/mediation-kit',
  push: 'https://example.com/privacy/push-kit',
};

/**
 * Used in the user agreement only, where it names the publisher, the rights holder and the place
 * of jurisdiction.
 */
const brand = '羽湖工作室';

/**
 * One entry of the third-party list. The arguments are inserted as markup, which is how the push
 * entry can pass whole paragraphs as extra; they land between the collected data and the link. The
 * link appears twice, as the target and as the visible text.
 */
function kit(name: string, use: string, info: string, link: string, extra = ''): string {
  return `<h4>${name}</h4>
<p>使用目的：${use}</p>
<p>可能收集的个人信息类型：${info}</p>${extra}
<p>隐私政策链接：<a href="${link}" target="_blank" rel="noopener">${link}</a></p>`;
}

/**
 * Returns an HTML string, assembled anew on each call. policy.test.ts fixes the order of the
 * permissions, the numbered sections and the four kits, so moving one of them means changing the
 * test as well.
 */
export function policyTxt(): string {
  return `<h2>《隐私协议》</h2>
<p>感谢您选择《${gameName}》。进入游戏前，请您务必仔细阅读本协议的全部条款，了解我们如何收集、使用和保护您的信息。</p>
<p>为了向您提供游戏服务，我们可能会向您申请以下设备权限：</p>
<p>1、位置权限：用于向您推送更贴合的服务内容和广告，您可以拒绝授权，拒绝不影响游戏的基本功能；</p>
<p>2、存储权限：用于保存您通过广告下载的应用，以及您希望分享的图片和视频；</p>
<p>3、电话状态权限：用于保障游戏的安全运行，以及广告和消息的投放与统计。我们不会读取您的电话号码和通话内容，也不会在您不知情的情况下拨打电话。</p>
<p>您勾选同意框，即表示您已阅读并同意本隐私协议的全部内容。</p>
<h3>隐私协议 细则</h3>
<h4>一、我们收集的个人信息及用途</h4>
<p>1、设备标识：我们以您的设备标识作为您在游戏中的身份，同时用它记录已兑换的礼包码，防止重复领取。</p>
<p>2、实名认证：依照国家规定，我们通过商店的实名认证与未成年人保护服务核验您的身份。身份信息仅用于比对核验，我们不予保存；未完成认证的，我们无法为您提供游戏服务。</p>
<p>3、设备、网络与位置信息：为保障游戏正常运行和账号安全，我们会收集设备型号、系统版本、网络状态及大致位置等信息。</p>
<p>4、反作弊：我们会使用设备与游戏标识识别外挂、多开等作弊行为，维护公平的游戏环境。</p>
<p>5、系统权限：游戏可能申请存储、位置等系统权限，每一项您都可以拒绝，拒绝后仅影响相应的功能。</p>
<h4>二、信息的存储</h4>
<p>1、存储方式与期限：您的信息以本地缓存、数据库和服务器日志的形式保存，仅保留至实现目的所需的期限；不再需要时，我们会删除或匿名化处理。法律法规另有要求的，以其中最长的期限为准。</p>
<p>2、停止运营：如游戏停止运营，我们会提前以公告形式通知您，并在停止后删除或匿名化处理您的个人信息。</p>
<h4>三、信息安全</h4>
<p>1、保护措施：我们采用防火墙、数据加密、访问权限控制和内部管理制度等措施保护您的信息，防止其被泄露、篡改或丢失。</p>
<p>2、安全事件处置：我们制定了应急预案；一旦发生个人信息安全事件，我们会立即启动预案、控制影响，并及时将事件情况告知您。</p>
<h4>四、您的权利</h4>
<p>1、您可以随时在本协议中查阅我们处理个人信息的规则。</p>
<p>2、您可以撤回对本协议的同意，直至申请注销账号；注销后我们将删除或匿名化处理您的个人信息。</p>
<h4>五、未成年人保护</h4>
<p>1、未成年人应在监护人同意和指导下使用本游戏服务。</p>
<p>2、我们依照国家规定接入防沉迷系统，对未成年人的游戏时段和时长加以限制。</p>
<h3>第三方服务说明</h3>
${kit('广告服务SDK', '展示广告、统计广告效果', '设备标识、设备型号、系统版本、网络状态、大致位置', kitNotices.ads)}
${kit('商店服务SDK', '商店账号登录、未成年人防沉迷认证及商店提供的其他服务', '设备标识、商店账号信息、实名认证结果', kitNotices.store)}
${kit('广告聚合SDK', '整合多个广告来源展示广告、统计广告效果', '设备标识、设备型号、网络状态、应用列表', kitNotices.mediation)}
${kit('消息推送SDK', '向您推送游戏消息', '设备标识、通知权限状态', kitNotices.push, '<p>所需权限：通知权限，用于在设备上展示推送消息</p><p>使用场景：活动开启、系统公告等消息提醒</p><p>数据共享方式：推送服务商仅接收完成推送所需的设备标识</p>')}`;
}

/**
 * Markup like policyTxt, with the game name and the brand filled in; the order of its headings is
 * tested too.
 */
export function yhfwxy(): string {
  return `<h2>${gameName}游戏许可及服务协议</h2>
<p>欢迎您使用${brand}出品的《${gameName}》。请您在使用本游戏服务前仔细阅读本协议。</p>
<h4>一、【用户行为规范】</h4>
<p>1、您应文明游戏，不得发布违法、色情、暴力、侮辱、诽谤或侵犯他人权益的内容。</p>
<p>2、您不得使用外挂、脚本、漏洞或其他不正当手段影响游戏公平，不得买卖、出租账号。</p>
<p>3、对违反上述规范的行为，${brand}有权视情节采取警告、禁言、冻结或封禁账号等措施。</p>
<h4>二、【知识产权】</h4>
<p>1、《${gameName}》的程序、画面、音乐、文字等内容的知识产权归${brand}所有。</p>
<p>2、您在游戏中创作的角色名、公会名等内容，您授权${brand}在游戏运营范围内免费使用。</p>
<h4>三、【遵守当地法律监管】</h4>
<p>您应遵守所在地的法律法规，不得利用《${gameName}》从事任何违法活动。</p>
<h4>四、【管辖与法律适用】</h4>
<p>本协议的订立、履行和解释适用中华人民共和国法律；因本协议产生的争议，双方应友好协商，协商不成的，提交${brand}所在地有管辖权的人民法院处理。</p>
<h4>【其他】</h4>
<p>1、${brand}可根据需要修改本协议，修改后的协议将在游戏内公布，您继续使用即视为接受。</p>
<p>2、抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。</p>`;
}

/**
 * Shared by the close button and the mask. It only hides the two elements: the rendered text stays
 * in place until the next showYSBH renders over it. An element that is gone is skipped.
 */
function closeDoc(): void {
  for (const id of ['tankuangPolciy', 'tankuangPolciyBg']) {
    const e = document.getElementById(id);
    if (e) e.hidden = true;
  }
}

/** Shows the privacy policy (1) or the user agreement (2) in the document popup over every layer. */
export function showYSBH(type: number): void {
  const pop = document.getElementById('tankuangPolciy');
  const bg = document.getElementById('tankuangPolciyBg');
  // Both elements are required: without the mask the popup would lack one of its two ways to
  // close, so nothing is rendered at all.
  if (!pop || !bg) return;
  // Number() lets the string '2' select the agreement as well. Any other value, not just 1, shows
  // the privacy policy.
  const agreement = Number(type) === 2;
  // The string goes through DOMPurify before unsafeHTML inserts it. The target attribute has to be
  // allowed there by name, because DOMPurify drops it by default and the policy links would then
  // open in place of the game.
  const text = agreement ? yhfwxy() : policyTxt();
  // the close control stays in reach at the top however far the long text is scrolled
  render(
    html`<div class="doc_bar">
        <span class="doc_title" id="doc_title">${agreement ? '服务协议' : '隐私政策'}</span>
        <button type="button" class="doc_close" @click=${closeDoc}>关闭</button>
      </div>
      <div class="doc_body">${unsafeHTML(DOMPurify.sanitize(text, { ADD_ATTR: ['target'] }))}</div>`,
    pop,
  );
  pop.scrollTop = 0;
  // Assigning onclick replaces the handler of an earlier opening, so repeated calls don't pile up
  // listeners.
  bg.onclick = closeDoc;
  // Revealed last, once the content is in place.
  bg.hidden = false;
  pop.hidden = false;
}

// Runs on import, so this module has to be loaded before anyone calls hooks.showYSBH;
// docs/index.ts loads it first.
fillHooks({ showYSBH });
