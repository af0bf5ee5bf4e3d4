// Account passwords are kept only as salted scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashPassword(password: string): string {
  // The salt's hex text goes into scrypt, not its raw bytes, so checkPassword must pass the same
  // text.
  const salt = randomBytes(8).toString('hex');
  return `${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const got = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  return want.length === got.length && timingSafeEqual(got, want);
}
