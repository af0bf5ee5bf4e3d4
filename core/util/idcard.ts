// Resident identity numbers (GB 11643): area, birth date and check digit, and the minor check.

const areas: Record<string, string> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
  91: '国外',
};

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCodes = '10X98765432';

const OK = '通过';

/** Birth date carried by a 15- or 18-character number, or null when it is no real date. */
function birthDate(n: string): { y: number; m: number; d: number } | null {
  const s = n.length === 15 ? '19' + n.slice(6, 12) : n.length === 18 ? n.slice(6, 14) : '';
  if (!/^\d{8}$/.test(s)) return null;
  const y = +s.slice(0, 4);
  const m = +s.slice(4, 6);
  const d = +s.slice(6, 8);
  const dt = new Date(y, m - 1, d);
  if (dt.getFullYear() !== y || dt.getMonth() !== m - 1 || dt.getDate() !== d) return null;
  if (dt.getTime() > Date.now() || y < 1900) return null;
  return { y, m, d };
}

export const $IdCard = {
  /** "通过" for a valid number, else the reason. */
  IsIdCard(number: unknown): string {
    const n = String(number ?? '')
      .trim()
      .toUpperCase();
    if (!/^\d{15}$/.test(n) && !/^\d{17}[\dX]$/.test(n)) return '身份证号码位数不对!';
    if (this.GetIdCardArea(n) === false) return '身份证地区非法!';
    if (!birthDate(n)) return '身份证号码出生日期超出范围或含有非法字符!';
    if (n.length === 18) {
      let sum = 0;
      for (let i = 0; i < 17; i++) sum += +n[i] * weights[i];
      if (checkCodes[sum % 11] !== n[17]) return '身份证号码校验错误!';
    }
    return OK;
  },
  /** Region of the first two digits, or false. */
  GetIdCardArea(idcard: unknown): string | false {
    return areas[String(idcard ?? '').slice(0, 2)] ?? false;
  },
};

/** True when the holder of a valid number is under 18 on the device's date. */
export function validIsChildren(number: unknown): boolean {
  const n = String(number ?? '')
    .trim()
    .toUpperCase();
  if ($IdCard.IsIdCard(n) !== OK) return false;
  const b = birthDate(n)!;
  const today = new Date();
  let age = today.getFullYear() - b.y;
  if (today.getMonth() + 1 < b.m || (today.getMonth() + 1 === b.m && today.getDate() < b.d)) age--;
  return age < 18;
}
