// The system configuration record (sys/getAllSysConfig), assembled from our world data.
import type { SysConfig } from '../../core/types';
import { worldDict } from './dict';
import { worldExperiences } from './experience';
import { worldGoods } from './goods';
import { worldMaps } from './maps';
import { worldMonsters } from './monsters';
import { worldProps } from './props';
import { worldRoles } from './roles';
import { worldTz } from './tz';

/**
 * Supplies the fixed attack effects and server settings and joins them with the tables of the
 * neighbouring modules into one record. No finished record is kept: worldSysConfig builds a new
 * one on each call around the average level it is given. Some tables go in as arrays, others as
 * JSON text under a name.
 */
export const worldAtkEffects = [
  { code: 'bj', caption: '暴击' },
  { code: 'sb', caption: '闪避' },
  { code: 'xx', caption: '吸血' },
  { code: 'zd', caption: '中毒' },
  { code: 'bd', caption: '冰冻' },
  { code: 'zl', caption: '治疗' },
  { code: '16', caption: '格挡' },
  { code: '18', caption: '免疫' },
  { code: '20', caption: '护体' },
];

export const worldServerConfig = {
  ad: '<b>欢迎来到Quillmere</b>,祝您游戏愉快!',
  qq: '玩家群:10086001',
  showImg: 1,
  exp: 2,
  drop: 1,
  maxGuajiHours: 12,
  businessRate: 5,
  talk: 1,
  showPay: 30,
};

export function worldSysConfig(worldAvgLevel = 1): SysConfig {
  // The settings are spread into a new object, so writing to a returned serverConfig field leaves
  // worldServerConfig alone. The arrays are passed by reference and stay shared between records.
  return {
    serverConfig: { ...worldServerConfig },
    worldAvgLevel,
    experiences: worldExperiences,
    sysGoods: worldGoods,
    atkEffects: worldAtkEffects,
    sysComposes: [],
    sysTz: worldTz,
    sysConfigs: [
      { name: 'ROLE', value: JSON.stringify(worldRoles) },
      { name: 'MAP', value: JSON.stringify(worldMaps) },
      { name: 'MONSTER', value: JSON.stringify(worldMonsters) },
      { name: 'DICT', value: JSON.stringify(worldDict) },
      { name: 'PROP', value: JSON.stringify(worldProps) },
    ],
  };
}
