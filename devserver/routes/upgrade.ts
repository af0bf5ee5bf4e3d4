// Equipment upgrades on one bag row: forge, luck, enlighten, hidden properties, class re-roll, wing
// re-roll and advance, mount level-up. Each checks the row, charges what the client previews and
// answers the change record with the changed row under its own id. Luck and enlighten roll their
// shown chances; the test control can force the next roll.
import type { UserBag } from '../../core/types';
import { int, propOf } from '../check';
import { addControl, controlPlayer } from '../control';
import type { RolePlayer } from '../players';
import { charge, paid, type Amounts } from '../purse';
import { onReset } from '../state';
import { fail, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { worldProps } from '../world/props';
import { authed } from './registry';

export const Material = {
  ore: 90041,
  oil: 90042,
  stone: 90043,
  scroll: 90044,
  feather: 90014,
  essence: 90031,
} as const;

const goodsOf = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));
const whole = (v: unknown) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const clampPct = (n: number) => Math.min(100, Math.max(0, n));

interface Piece {
  row: UserBag;
  goods: NonNullable<ReturnType<typeof goodsOf>>;
  block: Record<string, any>;
  /** the forge, luck and trade values, always a record */
  p: Record<string, any>;
  q: number;
  z: number;
}

/** The player's own bag equipment row of that id, or the refusal. */
function piece(pl: RolePlayer, body: Record<string, any>): Piece | string {
  const id = int(body, 'id');
  const row = pl.bags.find((b) => Number(b.id) === id && Number(b.btype) === 1);
  const goods = row && goodsOf(row.goodsId);
  if (!row || !goods || goods.type !== 'zb') return '装备不存在';
  const block = propOf(row);
  const p = block.p && typeof block.p === 'object' && !Array.isArray(block.p) ? block.p : {};
  const z = Array.isArray(block.zys) ? block.zys.length : 0;
  return { row, goods, block, p, q: whole(row.qhVal), z };
}

const canBeDZ = (pos: unknown) => !['xz', 'cw', 'tjie'].includes(String(pos));

/** The next rolls by player: true succeeds, false fails; none left rolls at random. */
const forced = new Map<number, boolean[]>();

function roll(pl: RolePlayer, chance: number): boolean {
  // a bought sure success is never rolled
  if (chance >= 100) return true;
  const next = forced.get(Number(pl.role.playerId))?.shift();
  if (next !== undefined) return next;
  return Math.random() * 100 < chance;
}

/**
 * Charges, then applies (which may answer the remark), writes the row's new state and answers it
 * beside the material rows.
 */
function pay(pl: RolePlayer, x: Piece, cost: Amounts, apply: () => unknown) {
  const r = charge(pl, cost);
  if (!paid(r)) return r;
  const remark = apply();
  if (typeof remark === 'string') r.data.remark = remark;
  x.block.p = x.p;
  x.row.prop = JSON.stringify(x.block);
  r.data.userBagsWithChange = [...(r.data.userBagsWithChange ?? []), { ...x.row }];
  return r;
}

const has = (body: Record<string, any>, key: string) => body[key] === true;

export function luckChance(luck: number): number {
  return clampPct((10 - luck) * 9);
}

/** What enlighten costs and its chance, as the client previews them. */
export function enlightenTerms(q: number, luck: number, fail: number, inherit: boolean, sure: boolean) {
  const base = clampPct(luck * 9);
  const diamonds =
    (inherit ? q * 100 + 2 ** luck * 10 : 0) +
    (sure && base > 0 ? Math.max(0, (Math.floor(((q + 1) * 100) / base) - q - 1) * 200) : 0);
  return { stones: q + 1, diamonds, chance: sure ? 100 : clampPct(base + 10 * fail), base };
}

/** Values of advanced properties drawn again within their ranges, the count kept. */
function rerolled(zys: unknown): unknown {
  if (!Array.isArray(zys)) return zys;
  return zys.map((z) => {
    const def = worldProps.find((w) => String(w.id) === String(z?.id));
    const max = def && def.max > 0 ? def.max : whole(z?.val) || 1;
    return { ...z, val: 1 + Math.floor(Math.random() * max) };
  });
}

export const upgradeRoutes: Routes = {
  duanzao: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (!canBeDZ(x.goods.position)) return fail('该装备不可锻造');
    const n = whole(x.p.n);
    if (n >= whole(x.p.t)) return fail('已达上限');
    const k = n + 1;
    return pay(pl, x, { money: k * (k + 1) * 5000, goods: [{ goodsId: Material.ore, num: k }] }, () => {
      x.p.n = k;
      x.row.qhVal = x.q + 1;
    });
  }),

  xingyun: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (!canBeDZ(x.goods.position)) return fail('该装备不可追加幸运');
    const l = whole(x.p.x);
    if (l >= whole(x.p.xm)) return fail('已达上限');
    const protect = has(body, 'protect');
    const cost: Amounts = {
      money: (l + 1) * 20000,
      zuanshi: protect ? 2 ** (l + 1) : 0,
      goods: [{ goodsId: Material.oil, num: 1 }],
    };
    return pay(pl, x, cost, () => {
      const won = roll(pl, luckChance(l));
      x.p.x = won ? l + 1 : protect ? l : 0;
      return won ? '追加幸运成功' : '追加幸运失败';
    });
  }),

  dianhua: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (!canBeDZ(x.goods.position) || Number(x.goods.tz) !== 1) return fail('该装备不可点化');
    if (Number(x.p.tz) === 1) return fail('已达上限');
    const l = whole(x.p.x);
    if (l < whole(x.p.xm) || whole(x.p.n) < whole(x.p.t)) return fail('幸运与强度未满');
    const inherit = has(body, 'protect');
    const sure = has(body, 'success');
    const t = enlightenTerms(x.q, l, whole(x.p.fail), inherit, sure);
    // a sure success scales from the luck's own chance, and there is none at 0
    if (sure && t.base === 0) return fail('幸运为0无法保护点化');
    const cost = { zuanshi: t.diamonds, goods: [{ goodsId: Material.stone, num: t.stones }] };
    return pay(pl, x, cost, () => {
      if (!roll(pl, t.chance)) {
        x.p.fail = whole(x.p.fail) + 1;
        return '点化失败';
      }
      x.p.tz = 1;
      x.p.fail = 0;
      if (!inherit) {
        x.p.x = 0;
        x.p.n = 0;
        x.row.qhVal = 0;
      }
      return '点化成功';
    });
  }),

  zbPropJH: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    const i = int(body, 'num');
    const hidden = Array.isArray(x.block.zys1) ? x.block.zys1 : [];
    const h = hidden[i - 1];
    if (!h || typeof h !== 'object') return fail('隐藏属性不存在');
    if (Number(h.state) >= 1) return fail('该属性已激活');
    return pay(pl, x, { goods: [{ goodsId: Material.scroll, num: whole(h.num) }] }, () => (h.state = 1));
  }),

  zbXL: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    const mine = String(pl.role.roleShort ?? '');
    const classes = String(x.goods.roleShort ?? '').split(',');
    if (classes.includes('all') || classes.includes(mine)) return fail('本职业已可穿戴');
    const target = worldGoods.find(
      (g) =>
        g.type === 'zb' &&
        g.position === x.goods.position &&
        Number(g.needLevel) === Number(x.goods.needLevel) &&
        String(g.roleShort ?? '')
          .split(',')
          .includes(mine),
    );
    if (!target) return fail('没有可洗练的本职业装备');
    return pay(pl, x, { zuanshi: Math.max(200, 2 ** x.z * 30) }, () => (x.row.goodsId = target.id));
  }),

  cbXilian: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (x.goods.position !== 'cb') return fail('请选择翅膀!');
    return pay(pl, x, { zuanshi: (x.q + 1) * (x.z + 1) * 100 }, () => (x.block.zys = rerolled(x.block.zys)));
  }),

  cbJinjie: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (x.goods.position !== 'cb') return fail('请选择翅膀!');
    const t = whole(x.goods.ext);
    const next = worldGoods.find((g) => g.position === 'cb' && whole(g.ext) === t + 1);
    if (!next) return fail('已达上限');
    const protect = t >= 3 && has(body, 'protect');
    const cost = {
      zuanshi: protect ? 2 ** x.z * 50 * (t + 1) : 0,
      goods: [{ goodsId: Material.feather, num: 2 ** (t + 1) * 10 }],
    };
    return pay(pl, x, cost, () => {
      x.row.goodsId = next.id;
      if (t >= 3) x.p.j = 0;
    });
  }),

  cwUp: authed(({ body, p: pl }) => {
    const x = piece(pl, body);
    if (typeof x === 'string') return fail(x);
    if (x.goods.position !== 'cw') return fail('请选择坐骑!');
    if (x.q >= whole(x.p.t)) return fail('已达上限');
    return pay(
      pl,
      x,
      { goods: [{ goodsId: Material.essence, num: x.q + 1 }] },
      () => (x.row.qhVal = x.q + 1),
    );
  }),
};

/** body: playerId, rolls: the outcomes of that player's next luck and enlighten rolls. */
addControl('upgradeRolls', { playerId: 'int', rolls: 'list' }, (b) => {
  controlPlayer(b.playerId);
  forced.set(
    b.playerId,
    b.rolls.map((r) => r === true),
  );
  return { rolls: b.rolls.length };
});

onReset(() => forced.clear());
