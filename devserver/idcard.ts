// Identity numbers: 18 characters, a valid birth date and the check character.
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checks = '10X98765432';

export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i];
  return checks[sum % 11];
}

export function validIdCard(id: string): boolean {
  const s = id.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(s)) return false;
  const y = Number(s.slice(6, 10));
  const m = Number(s.slice(10, 12));
  const d = Number(s.slice(12, 14));
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d || y < 1900) return false;
  return idCheckChar(s) === s[17];
}

/** A valid identity number for a birth date "YYYYMMDD" (seeded accounts and tests). */
export function makeIdCard(birth: string, area = '110105', seq = '123'): string {
  const first = `${area}${birth}${seq}`;
  return first + idCheckChar(first);
}
