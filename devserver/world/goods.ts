// Our own goods table (sysGoods of the configuration): potions, usable goods ("dj"), a box, one
// equipment line per slot kind, skill books per class.
import type { SysGoods } from '../../core/types';

/**
 * Builds the goods rows once, when the module loads, and joins them into worldGoods. Special
 * goods, cards, gems and materials are written out by hand through item, while equipment and skill
 * books are generated by loops over small tables. Generated ids come from array positions, and
 * other modules name such ids directly, so reordering slots, tiers or books changes what those ids
 * mean. Rows are shared objects, and commonEquipment depends on their identity.
 */
type Row = SysGoods & { id: number };

/**
 * Defaults for the fields a row leaves out. It has to be spread first, so that the row's own
 * values win.
 */
const base = {
  description: '',
  ext: '',
  roleShort: 'all',
  tz: 0,
  needLevel: 1,
  map: 'all',
  jiaoyi: 1,
  money: 10,
  atkMinVal: 0,
  atkMaxVal: 0,
  defVal: 0,
  blood: 0,
  speed: 0,
};

/**
 * Because extra is spread last, it can override any default, including type. A row that gives no
 * money keeps the base price of 10, as 92102 does. Skill books also pass through here and so get
 * type 'wp', which keeps them out of commonEquipment.
 */
const item = (
  id: number,
  goodsName: string,
  position: string,
  img: string,
  extra: Partial<Row> = {},
): Row => ({
  ...base,
  id,
  goodsName,
  type: 'wp',
  position,
  img,
  ...extra,
});

/** the guild founder's token */
export const HORN_ID = 90050;

/**
 * Look these rows up by id, not by name: 90034 and 92104 share one goodsName. The ext of a potion
 * is JSON text, not an object.
 */
const special: Row[] = [
  item(-1, '经验', 'exp', 'exp.png', { jiaoyi: 0, money: 0, description: '角色经验' }),
  item(-2, '金币', 'money', 'money.png', { jiaoyi: 0, money: 0, description: '通用货币' }),
  item(90001, '回春药水', 'ys', 'hp.png', { ext: '{"hp":300}', money: 5, description: '战斗中恢复生命值' }),
  item(90002, '凝神药水', 'ys', 'mp.png', { ext: '{"mp":200}', money: 5, description: '战斗中恢复魔法值' }),
  item(90011, '精工石', 'cl', 'jgs.png', { money: 20, description: '锻造装备的材料' }),
  item(90014, '羽毛', 'cl', 'ym.png', { money: 20, description: '进阶翅膀的材料' }),
  item(90026, '天晶碎片', 'cl', 'tjsp.png', { money: 50, description: '合成特戒的材料' }),
  // what decomposing gives
  item(90030, '装备碎片', 'cl', 'zbsp.png', { money: 1, description: '分解装备所得的碎片' }),
  item(90031, '坐骑精华', 'cl', 'zqjh.png', { money: 5, description: '分解坐骑所得,坐骑升级的材料' }),
  item(90032, '特戒碎片', 'cl', 'tjiesp.png', { money: 5, description: '分解特戒所得的碎片' }),
  item(90033, '书页', 'cl', 'shuye.png', { money: 1, description: '分解技能书所得的书页' }),
  item(90034, '怪物碎片', 'cl', 'gwsp.png', { money: 1, description: '分解卡片所得的碎片' }),
  item(92001, '双倍经验卷', 'dj', 'exp2.png', { jiaoyi: 0, description: '一小时内获得双倍经验' }),
  item(92002, '三倍经验卷', 'dj', 'exp3.png', { jiaoyi: 0, description: '一小时内获得三倍经验' }),
  item(92003, '月卡', 'dj', 'vip1.png', { jiaoyi: 0, description: '开通三十天月卡' }),
  item(92004, '天赋果', 'dj', 'tianfu.png', { jiaoyi: 0, description: '获得一点天赋点' }),
  item(92005, '寻宝券', 'dj', 'xunbao.png', { jiaoyi: 0, description: '寻宝一次' }),
  item(HORN_ID, '沃玛号角', 'cl', 'xunbao.png', { jiaoyi: 0, money: 0, description: '创建行会的信物' }),
  item(92006, '等级卡', 'dj', 'level.png', { jiaoyi: 0, description: '提升一级' }),
  item(92007, '永久会员卡', 'dj', 'vip2.png', { jiaoyi: 0, description: '开通永久会员' }),
  item(92008, '改名卡', 'dj', 'gaiming.png', { jiaoyi: 0, description: '修改一次角色名' }),
  item(92009, '免广告月卡', 'dj', 'vipad.png', { jiaoyi: 0, description: '三十天内免广告' }),
  item(92010, '免广告季卡', 'dj', 'vipadyear.png', { jiaoyi: 0, description: '九十天内免广告' }),
  item(92011, '钻石小袋', 'dj', 'zuanshi1.png', { jiaoyi: 0, description: '打开获得100钻石' }),
  item(92012, '钻石中袋', 'dj', 'zuanshi2.png', { jiaoyi: 0, description: '打开获得500钻石' }),
  item(92013, '钻石大袋', 'dj', 'zuanshi3.png', { jiaoyi: 0, description: '打开获得2000钻石' }),
  item(92014, '年卡', 'dj', 'vip3.png', { jiaoyi: 0, description: '开通一年年卡' }),
  item(92020, '百宝箱', 'bx', 'bx.png', { jiaoyi: 0, description: '打开获得随机道具' }),
  item(92101, '挑战券', 'dj', 'xunbao.png', { jiaoyi: 0, description: '闯关与世界BOSS挑战所用' }),
  item(92102, '坐骑碎片', 'cl', 'tjsp.png', { description: '世界BOSS掉落的坐骑材料' }),
  item(92103, '坐骑之魂', 'cl', 'ym.png', { description: '世界BOSS掉落的坐骑材料' }),
  item(92104, '怪物碎片', 'cl', 'jgs.png', { description: '闯关扫荡的奖励' }),
];

// slot kind, name stem, picture stem, stats per tier
const slots: Array<[string, string, string, (t: number) => Partial<Row>]> = [
  ['wq', '剑', 'wq', (t) => ({ atkMinVal: 4 * t, atkMaxVal: 9 * t })],
  ['k', '甲', 'k', (t) => ({ defVal: 5 * t, blood: 20 * t })],
  ['tk', '盔', 'tk', (t) => ({ defVal: 3 * t })],
  ['xl', '项链', 'xl', (t) => ({ atkMinVal: t, atkMaxVal: 3 * t })],
  ['sz', '手镯', 'sz', (t) => ({ atkMaxVal: 2 * t, defVal: t })],
  ['jz', '戒指', 'jz', (t) => ({ atkMinVal: t, atkMaxVal: 2 * t })],
  ['cb', '羽翼', 'cb', (t) => ({ blood: 50 * t, defVal: 2 * t })],
  ['xz', '勋章', 'xz', (t) => ({ atkMaxVal: 3 * t })],
  ['tjie', '灵戒', 'tjie', (t) => ({ speed: t })],
  ['cw', '坐骑', 'cw', (t) => ({ speed: 2 * t, blood: 30 * t })],
];
/**
 * The index of a name also picks the required level, price and picture number below. A fourth name
 * would need a fourth level too, or needLevel would become undefined in place of the default 1.
 */
const tiers = ['青铜', '白银', '黄金'];
const equipment: Row[] = [];
// Rows come out slot by slot, three tiers each, 30 in all. The ring task picks its equipment by
// position: 21 % 30 is index 21, the first tier of slot 7, id 10701. Inserting a slot earlier
// would change that choice.
slots.forEach(([position, stem, img], s) => {
  tiers.forEach((tier, t) => {
    const level = [1, 60, 150][t];
    // Each slot owns a block of 100 ids. Slot 1 with t = 1 gives id 10102, level 60, price 40, and
    // the tier 2 stats defVal 10 and blood 40. The stats are spread last to replace the zeros of
    // base. Ten slots end at 10903; an eleventh would start at 11001 and collide with
    // bookTierGoods.
    equipment.push({
      ...base,
      id: 10001 + s * 100 + t,
      goodsName: `${tier}${stem}`,
      type: 'zb',
      position,
      img: `${img}${t + 1}.png`,
      description: `${tier}打造的${stem}`,
      ext: position === 'cb' ? String(t + 1) : String(t + 1),
      tz: ['xz', 'tjie', 'cw', 'cb'].includes(position) ? 0 : 1,
      needLevel: level,
      money: 20 * (t + 1),
      ...slots[s][3](t + 1),
    });
  });
});

// class, book names: each skill's ext holds targets t, mana per target mp, cooldown r (ms), a = 1 for a
// support (healing) skill, and the simulation's own strength bonus atk (percent)
const books: Array<[string, Array<[string, number, number, number, number]>]> = [
  [
    'zs',
    [
      ['裂石斩', 1, 8, 1800, 120],
      ['旋风斩', 3, 14, 3200, 90],
      ['破军击', 1, 20, 5000, 260],
    ],
  ],
  [
    'fs',
    [
      ['火球术', 1, 10, 1500, 130],
      ['冰霜环', 4, 18, 4000, 80],
      ['雷霆落', 2, 25, 6000, 220],
    ],
  ],
  [
    'ds',
    [
      ['灵符术', 1, 9, 1600, 110],
      ['毒雾阵', 3, 15, 3500, 70],
      ['治愈术', 1, 12, 2500, 0],
    ],
  ],
];
const skills: Row[] = [];
books.forEach(([roleShort, list], c) => {
  list.forEach(([goodsName, t, mp, r, a], i) => {
    // The last number of a book is its strength, not the ext flag of the same letter: strength 0
    // turns the flag to 1. The third book of the third class gets id 80203, level 80 and a = 1
    // with atk 0, while the first book of the second class gets id 80101, a = 0 and atk 130.
    // Levels exist for three books per class.
    skills.push(
      item(80001 + c * 100 + i, goodsName, 'jn', 'jn.png', {
        roleShort,
        ext: JSON.stringify({ t, mp, r, a: a === 0 ? 1 : 0, atk: a }),
        needLevel: [1, 30, 80][i],
        money: 30,
        description: `${goodsName}: 对${t}个目标施放`,
      }),
    );
  });
});

// skill-card slot (90100 = an unlocked empty slot), monster cards, and the six gems of the sockets
const cardsAndGems: Row[] = [
  item(90100, '技能卡槽', 'kp', 'kp.png', { jiaoyi: 0, money: 0, description: '已解锁的空卡槽' }),
  item(90101, '野狼卡片', 'kp', 'kp1.png', { description: '技能卡片: 攻击' }),
  item(90102, '骷髅卡片', 'kp', 'kp2.png', { description: '技能卡片: 防御' }),
  item(90201, '攻击宝石', 'bs', 'bs1.png', { description: '镶嵌后提高攻击' }),
  item(90202, '防御宝石', 'bs', 'bs2.png', { description: '镶嵌后提高防御' }),
  item(90203, '速度宝石', 'bs', 'bs3.png', { description: '镶嵌后提高速度' }),
  item(90204, '血量宝石', 'bs', 'bs4.png', { description: '镶嵌后提高血量' }),
  item(90205, '经验宝石', 'bs', 'bs5.png', { description: '镶嵌后提高经验' }),
  item(90206, '爆率宝石', 'bs', 'bs6.png', { description: '镶嵌后提高爆率' }),
];

// what the equipment upgrades take
const upgradeMaterials: Row[] = [
  item(90041, '黑铁矿', 'cl', 'htk.png', { money: 20, description: '锻造装备的材料' }),
  item(90042, '祝福油', 'cl', 'zfy.png', { money: 30, description: '追加装备幸运的材料' }),
  item(90043, '点化石', 'cl', 'dhs.png', { money: 50, description: '点化装备为套装的材料' }),
  item(90044, '神秘卷轴', 'cl', 'smjz.png', { money: 50, description: '激活装备隐藏属性的材料' }),
  // what a dig in the mines takes
  item(90045, '铲子', 'cl', 'cz.png', { money: 10, description: '挖矿所用,每次消耗一把' }),
];

// the collection book's higher tiers 4-10, a sword and an armour each behind ever higher gates; they
// drop nowhere and no starter bag or task draws them
const bookTierNames = ['赤金', '玄铁', '寒冰', '烈焰', '雷霆', '星辰', '龙魂'];
/**
 * Tier numbers continue after the three common ones, hence i + 4. The first name yields ids 11001
 * and 11002 at level 170 and price 80, the sword with attack 16 to 36; the last yields 11061 and
 * 11062 at level 290. Pictures reuse those of the third common tier.
 */
export const bookTierGoods: Row[] = bookTierNames.flatMap((tier, i) =>
  (
    [
      ['wq', '剑', (t: number) => ({ atkMinVal: 4 * t, atkMaxVal: 9 * t })],
      ['k', '甲', (t: number) => ({ defVal: 5 * t, blood: 20 * t })],
    ] as const
  ).map(([position, stem, stats], s) => ({
    ...base,
    id: 11001 + i * 10 + s,
    goodsName: `${tier}${stem}`,
    type: 'zb',
    position,
    img: `${position}3.png`,
    description: `${tier}打造的${stem}`,
    ext: String(i + 4),
    tz: 1,
    needLevel: 170 + 20 * i,
    money: 20 * (i + 4),
    ...stats(i + 4),
  })),
);

/**
 * The spreads copy references, not rows. commonEquipment finds the higher tiers with includes,
 * which compares identity, so a cloned row of bookTierGoods would pass as common equipment.
 */
export const worldGoods: Row[] = [
  ...special,
  ...equipment,
  ...bookTierGoods,
  ...skills,
  ...cardsAndGems,
  ...upgradeMaterials,
];

/** Equipment that drops, fills starter bags and tasks: all but the book's higher tiers. */
export const commonEquipment = (g: Row): boolean => g.type === 'zb' && !bookTierGoods.includes(g);
