/*
 * Drives the account routes and the configuration route through handle, the way a request reaches
 * them, with a path, a body and a token. Sessions are carried by hand: a test signs in, takes the
 * token from the reply and passes it to the next call. State lives in the shared db, which is
 * reset before each test; the tests look into it directly where a reply cannot show what was
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeIdCard } from '../idcard';
import { db } from '../players';
import { reset } from '../state';
import { storeSignIn } from '../store';
import { handle } from './index';

const call = (path: string, body: object = {}, token = '') => handle(path, body, token);

// The reset also runs the registered seeders, which is where accounts that no test registers, such
// as qingshi01, come from.
beforeEach(() => reset());

describe('accounts', () => {
  it('registers on a server, refuses a taken name and a wrong password, signs in', async () => {
    const reg = await call('account/regist', {
      account: 'fresh01',
      password: 'secret1',
      serverId: 2,
      qq: '202212',
    });
    expect(reg).toMatchObject({ status: 0, msg: '注册成功' });
    // The second attempt names server 3 while the first used 2: an account name is unique over all
    // servers, because sign-in sends no server and gets it back in the reply.
    expect((await call('account/regist', { account: 'fresh01', password: 'secret1', serverId: 3 })).msg).toBe(
      '账号已存在',
    );
    expect((await call('account/login', { account: 'fresh01', password: 'wrong!!' })).msg).toBe(
      '账号或密码错误',
    );
    const login = await call('account/login', { account: 'fresh01', password: 'secret1' });
    expect(login.status).toBe(0);
    expect(login.data).toMatchObject({ idcard: '', serverId: 2 });
    expect(typeof login.data.token).toBe('string');
  });

  it('never keeps a password in the clear', async () => {
    await call('account/regist', { account: 'plain', password: 'secret1', serverId: 2 });
    const stored = [...db.players.values()].find((p) => p.account.account === 'plain')!.account.password;
    expect(stored).not.toContain('secret1');
  });

  // The route checks in a fixed order: required fields, server, name pattern, password length.
  // Each body therefore has to pass the checks before the one it is meant to fail; 'ab' is one
  // character short of 3 and comes with a valid password.
  it.each([
    [{ account: '', password: 'x', serverId: 1 }, '缺少参数: 账号'],
    [{ account: 'abcd', password: 'secret1', serverId: 99 }, '请选择服务器'],
    [{ account: 'abcd', password: 'secret1', serverId: '' }, '请选择服务器'],
    [{ account: 'ab', password: 'secret1', serverId: 1 }, '账号须为3-20位字母、数字或下划线'],
    [{ account: 'abcd', password: '123', serverId: 1 }, '密码须为6-32位'],
  ])('refuses registration %j', async (body, msg) => {
    expect(await call('account/regist', body)).toMatchObject({ status: 1, msg });
  });

  it('checks the identity number of the real-name form', async () => {
    const { data } = await call('account/login', { account: 'noid01', password: '123456' });
    expect(
      (await call('account/realname', { name: '张三', idcard: '110105199003071230' }, data.token)).msg,
    ).toBe('身份证号码不正确');
    const ok = await call('account/realname', { name: '张三', idcard: makeIdCard('19950101') }, data.token);
    expect(ok.status).toBe(0);
    // The number is kept on the account, not in the session, so a fresh sign-in returns it.
    const again = await call('account/login', { account: 'noid01', password: '123456' });
    expect(again.data.idcard).toBe(makeIdCard('19950101'));
  });

  it('signs in through the store, offers binding once, then the bound account signs in', async () => {
    const body = { ...storeSignIn('open-xyz1'), serverId: 3, gameNameShort: 'QMRVN' };
    const tap = await call('account/taptapAuth', body);
    // The shown name is built from the last four characters of the openId, here xyz1.
    expect(tap.data).toMatchObject({ serverId: 3, name: '玩家xyz1' });
    expect((await call('account/info', {}, tap.data.token)).data).toMatchObject({
      channel: 'taptap',
      nickname: '-',
    });
    expect((await call('account/bind', { account: 'bound1', password: 'secret1' }, tap.data.token)).msg).toBe(
      '绑定成功',
    );
    expect((await call('account/info', {}, tap.data.token)).data.nickname).toBe('bound1');
    // The name bound2 is free; the refusal comes from the nickname, which is no longer '-' after
    // the first binding.
    expect((await call('account/bind', { account: 'bound2', password: 'secret1' }, tap.data.token)).msg).toBe(
      '该账号已绑定',
    );
    expect((await call('account/login', { account: 'bound1', password: 'secret1' })).status).toBe(0);
    const second = await call('account/taptapAuth', body);
    expect(second.data.token).not.toBe(tap.data.token);
    // Binding changes the name and password but keeps the openId, so the second store sign-in
    // finds the same account and adds none.
    expect([...db.players.values()].filter((p) => p.account.openId === 'open-xyz1')).toHaveLength(1);
  });

  it('refuses a store sign-in without an openId and requests without a session', async () => {
    expect((await call('account/taptapAuth', { serverId: 3, gameNameShort: 'QMRVN' })).status).toBe(1);
    expect((await call('account/info', {}, 'bad')).msg).toBe('登录已失效,请重新登录');
  });

  it('a store sign-in needs the access token the store issued for that openId', async () => {
    const mine = storeSignIn('open-mine');
    const theirs = storeSignIn('open-theirs');
    const auth = (over: object) =>
      call('account/taptapAuth', { ...mine, serverId: 3, gameNameShort: 'QMRVN', ...over });
    // Each override spoils one part of a valid sign-in. The second sends a genuine token and key,
    // but ones issued for another openId, so validity alone is not enough.
    for (const over of [
      { accessToken: 'made-up' },
      { accessToken: theirs.accessToken, macKey: theirs.macKey },
      { macKey: 'wrong' },
      { openId: 'open-theirs' },
      { accessToken: undefined },
    ]) {
      expect((await auth(over)).msg).toBe('授权失败,请重新登录');
    }
    // Proof is checked before an account is created, so refused attempts leave no account behind.
    expect([...db.players.values()].some((p) => p.account.openId === 'open-theirs')).toBe(false);
    const first = (await auth({})).data.token;
    // again without a token (after the minors' check): only with the session the first one gave
    const blank = { ...mine, accessToken: '', macKey: '', serverId: 3, gameNameShort: 'QMRVN' };
    expect((await call('account/taptapAuth', blank)).msg).toBe('授权失败,请重新登录');
    const other = (await call('account/login', { account: 'qingshi01', password: '123456' })).data.token;
    // A valid session of another account proves nothing about this openId.
    expect((await call('account/taptapAuth', blank, other)).status).toBe(1);
    // The first token still works here because the refused calls never reached newSession, which
    // would have replaced it.
    expect((await call('account/taptapAuth', blank, first)).status).toBe(0);
    // the store's next sign-in replaces the token
    storeSignIn('open-mine');
    // This repeats the body that succeeded above; only the store's newer token makes it fail.
    expect((await auth({})).status).toBe(1);
  });

  it("a new sign-in revokes the account's older tokens", async () => {
    const login = () => call('account/login', { account: 'qingshi01', password: '123456' });
    const first = (await login()).data.token;
    expect((await call('account/info', {}, first)).status).toBe(0);
    const second = (await login()).data.token;
    // newSession deletes the account's earlier tokens before it stores the new one, so the first
    // token now belongs to no player.
    expect((await call('account/info', {}, first)).msg).toBe('登录已失效,请重新登录');
    expect((await call('account/info', {}, second)).status).toBe(0);
  });
});

describe('system configuration', () => {
  it('serves the world tables with the named entries', async () => {
    const r = await call('sys/getAllSysConfig');
    expect(r.status).toBe(0);
    // Compares the whole list, so the order of the entries counts as well as their names.
    expect(r.data.sysConfigs.map((e: { name: string }) => e.name)).toEqual([
      'ROLE',
      'MAP',
      'MONSTER',
      'DICT',
      'PROP',
    ]);
    // Rows of type 1 are the ones role levels are computed from; their highest level is where
    // gainExp stops.
    expect(r.data.experiences.filter((e: { type: number }) => e.type === 1)).toHaveLength(300);
  });
});
