// The stand-in of the store's account service: the stand-in bridge signs a player in here and hands
// the page an access token; the store sign-in route accepts only a token issued for that openId.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { onReset } from './state';

interface StoreToken {
  openId: string;
  macKey: string;
}

const issued = new Map<string, StoreToken>();
onReset(() => issued.clear());

/** The store's answer to a sign-in of `openId`; its older tokens stop working. */
export function storeSignIn(openId: string): { accessToken: string; macKey: string; openId: string } {
  for (const [t, v] of issued) if (v.openId === openId) issued.delete(t);
  const accessToken = randomBytes(16).toString('hex');
  const macKey = randomBytes(8).toString('hex');
  issued.set(accessToken, { openId, macKey });
  return { accessToken, macKey, openId };
}

const same = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Whether the store issued this token, with this key, to this openId. */
export function storeTokenValid(accessToken: string, macKey: string, openId: string): boolean {
  const t = issued.get(accessToken);
  return !!t && same(t.openId, openId) && same(t.macKey, macKey);
}
