// Sign-in through the store's account and the store's minors' check, both answered by the host app
// through `tapLoginCallByAndroid`.
import { checkBindAccount } from './binding';
import { taptapLogin, tapAntiAddictionUIKit, taptapLoginOut } from './bridge';
import { getGameNameShorrt } from './consts';
import { isOk, post, session } from './link/request';
import { enterServer, minorsText } from './signIn';
import { jsonRecord } from './util/payload';
import { cacheGet, cacheSet } from './util/storage';
import { tan } from './util/toast';

/** The host's sign-in callback; payloads carry store tokens, so only their type is logged. */
export function tapLoginCallByAndroid(json: unknown): void {
  const d = jsonRecord(json);
  console.log('tapLoginCallByAndroid', d?.type);
  if (!d) return;
  switch (d.type) {
    case 'loginSuccess':
      void taptapLoginBase(String(d.accessToken ?? ''), String(d.macKey ?? ''), String(d.openId ?? ''));
      break;
    case 'loginFail':
      tan(d.msg);
      break;
    case 'logined':
      void taptapLoginBase('', '', String(d.openId ?? ''));
      break;
    case 'antiAddiction':
      // The minors' check answers without an account, so the sign-in is run again with the
      // `openId` cached by the first pass; with the answer now stored, it can get beyond the
      // check.
      cacheSet('antiAddiction', d.data ?? '');
      void taptapLoginBase('', '', cacheGet('openId') ?? '');
      break;
  }
}

/**
 * Signs in with either fresh store tokens or a bare `openId`, and may run several times for one
 * sign-in: after the minors' check and after a host switch.
 */
export async function taptapLoginBase(accessToken: string, key: string, openId: string): Promise<void> {
  const serverId = (document.getElementById('serverId') as HTMLInputElement | null)?.value ?? '';
  const r = await post('account/taptapAuth', {
    accessToken,
    macKey: key,
    serverId,
    openId,
    gameNameShort: getGameNameShorrt(),
  });
  if (!isOk(r)) {
    taptapLoginOut();
    tan(r.msg);
    return;
  }
  const data = r.data ?? {};
  // Must be stored before the check below, whose callback reads it back from the cache.
  cacheSet('openId', openId);
  session.token = String(data.token ?? '');
  cacheSet('channelName', data.name ?? '');
  const anti = cacheGet('antiAddiction');
  // An empty or `unknow` answer counts as not yet checked: the sign-in stops here and resumes from
  // the `antiAddiction` callback.
  if (!anti || anti === 'unknow') {
    tapAntiAddictionUIKit(openId);
    return;
  }
  if (anti === 'limit') {
    tan(minorsText);
    return;
  }
  // True means the request layer now points at another host, so the sign-in is repeated there and
  // yields a new token.
  if (await enterServer(data.serverId, session.token)) await taptapLoginBase(accessToken, key, openId);
  else await checkBindAccount();
}

if (typeof window !== 'undefined') {
  window.tapLoginCallByAndroid = tapLoginCallByAndroid;
  document.getElementById('taptapLoginBtn')?.addEventListener('click', taptapLogin);
}
