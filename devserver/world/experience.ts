// Our own experience table: type 1 (role levels) up to level 300, cumulative experience reaching
// about 288859658900 at the top; type 2 (a second growth line) shorter.
import type { SysExperience } from '../../core/types';

const TOP = 300;
const TARGET_TOTAL = 288_859_658_900;

function curve(level: number): number {
  return 50 * level + 2 * level ** 3 + Math.floor(level ** 5 / 8);
}

function buildType1(): SysExperience[] {
  let raw = 0;
  for (let l = 1; l <= TOP; l++) raw += curve(l);
  const scale = TARGET_TOTAL / raw;
  const rows: SysExperience[] = [];
  let total = 0;
  for (let l = 1; l <= TOP; l++) {
    const experience = Math.max(10, Math.round(curve(l) * scale));
    total += experience;
    rows.push({ type: 1, levels: l, experience, totalExperience: total });
  }
  return rows;
}

function buildType2(): SysExperience[] {
  const rows: SysExperience[] = [];
  let total = 0;
  for (let l = 1; l <= 50; l++) {
    const experience = 100 * l * l;
    total += experience;
    rows.push({ type: 2, levels: l, experience, totalExperience: total });
  }
  return rows;
}

export const worldExperiences: SysExperience[] = [...buildType1(), ...buildType2()];
