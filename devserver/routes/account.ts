// Accounts per server: registration, sign-in, real-name check, store sign-in and binding.
import { int, text, optText } from '../check';
import { validIdCard } from '../idcard';
import '../link';
import '../world/accounts';
import { checkPassword, hashPassword } from '../password';
import { db, addAccount, findByOpenId, newSession, tokenPlayer, type Player } from '../players';
import { state } from '../state';
import { storeTokenValid } from '../store';
import { fail, ok, type Routes } from '../types';
import { authedAccount } from './registry';

/**
 * Searches all servers, unlike findAccount, which also matches the server. Sign-in has only the
 * name to go by, so two accounts sharing one would leave the later one unreachable.
 */
function byAccountName(name: string): Player | undefined {
  for (const p of db.players.values()) if (p.account.account === name) return p;
  return undefined;
}

/**
 * The pattern admits no colon, so a registered name can never equal the tap:server:openId name
 * that a new store account gets.
 */
const accountPattern = /^[A-Za-z0-9_]{3,20}$/;

/**
 * Shared by registration and binding, so both follow the same rules. Returns the refusal text, or
 * null when the pair can be used.
 */
function checkNewLogin(account: string, password: string): string | null {
  if (!accountPattern.test(account)) return '账号须为3-20位字母、数字或下划线';
  if (password.length < 6 || password.length > 32) return '密码须为6-32位';
  if (byAccountName(account)) return '账号已存在';
  return null;
}

export const accountRoutes: Routes = {
  'account/serverList': () =>
    ok(
      state.servers.map((s) => ({
        serverId: s.serverId,
        serverName: s.serverName,
        openTime: s.openTime,
        type: s.type,
        config: s.config,
        ip: s.ip,
      })),
    ),

  'account/regist': ({ body }) => {
    // The name is trimmed here, at sign-in and at binding alike; the password is not, so its
    // spaces count.
    const account = text(body, 'account', '账号').trim();
    const password = text(body, 'password', '密码');
    // Text that is no number becomes NaN, which equals no serverId and is refused by the next
    // check.
    const serverId = Number(optText(body, 'serverId'));
    if (!state.servers.some((s) => s.serverId === serverId)) return fail('请选择服务器');
    const refused = checkNewLogin(account, password);
    if (refused) return fail(refused);
    addAccount({
      account,
      password: hashPassword(password),
      serverId,
      idcard: '',
      realName: '',
      openId: '',
      channel: 'account',
      nickname: account,
    });
    return ok(null, '注册成功');
  },

  'account/login': ({ body }) => {
    const account = text(body, 'account', '账号').trim();
    const password = text(body, 'password', '密码');
    const p = byAccountName(account);
    if (!p || !checkPassword(password, p.account.password)) return fail('账号或密码错误');
    return ok({
      token: newSession(p),
      account: p.account.account,
      idcard: p.account.idcard,
      serverId: p.account.serverId,
    });
  },

  'account/realname': authedAccount(({ body, p }) => {
    const name = text(body, 'name', '姓名').trim();
    // An identity number may end in the check character X; upper-casing stores a typed x in the
    // same form.
    const idcard = text(body, 'idcard', '身份证号').trim().toUpperCase();
    if (name.length < 2 || name.length > 20) return fail('姓名不正确');
    if (!validIdCard(idcard)) return fail('身份证号码不正确');
    // Written only after both checks, so a refused form leaves the earlier details as they were.
    p.account.realName = name;
    p.account.idcard = idcard;
    return ok(null, '实名认证成功');
  }),

  'account/info': authedAccount(({ p: { account: a } }) =>
    ok({ account: a.account, serverId: a.serverId, channel: a.channel, nickname: a.nickname }),
  ),

  'account/bind': authedAccount(({ body, p }) => {
    // The nickname '-' marks a store account not yet bound. Binding overwrites it with a name of
    // at least 3 characters, so this passes once per account.
    if (p.account.channel !== 'taptap' || p.account.nickname !== '-') return fail('该账号已绑定');
    const account = text(body, 'account', '账号').trim();
    const password = text(body, 'password', '密码');
    const refused = checkNewLogin(account, password);
    if (refused) return fail(refused);
    // The account is changed in place and keeps its id and openId, so the current token and later
    // store sign-ins still lead to it.
    p.account.account = account;
    p.account.password = hashPassword(password);
    p.account.nickname = account;
    return ok(null, '绑定成功');
  }),

  'account/taptapAuth': ({ body, token }) => {
    const openId = text(body, 'openId', 'openId').trim();
    const serverId = int(body, 'serverId', '服务器');
    if (optText(body, 'gameNameShort') !== 'QMRVN') return fail('游戏标识错误');
    // Looked up per server: the same openId on servers 2 and 3 makes two separate accounts.
    const known = findByOpenId(serverId, openId);
    // the store's token proves the openId; the sign-in again after the minors' check comes without
    // one, and then the session that the first sign-in gave this account proves it
    const accessToken = optText(body, 'accessToken');
    // A token that is sent but refused does not fall back on the session. Without one, the account
    // must already exist, so a first sign-in on a server needs the store's token.
    const proved = accessToken
      ? storeTokenValid(accessToken, optText(body, 'macKey'), openId)
      : !!known && !!token && tokenPlayer(token) === known;
    if (!proved) return fail('授权失败,请重新登录');
    // Comes before addAccount, so no account is made on an unlisted server; it holds for known
    // accounts too.
    if (!state.servers.some((s) => s.serverId === serverId)) return fail('请选择服务器');
    const p =
      known ??
      addAccount({
        account: `tap:${serverId}:${openId}`,
        password: '',
        serverId,
        idcard: '',
        realName: '',
        openId,
        channel: 'taptap',
        nickname: '-',
      });
    // This also ends the session that may just have served as proof, so the client must go on with
    // the returned token.
    return ok({
      token: newSession(p),
      name: `玩家${openId.slice(-4)}`,
      serverId: p.account.serverId,
      openId,
    });
  },
};
