// Entry points through which the core (and earlier subsystems) call later ones. A later subsystem
// fills its entries when it loads; an entry nobody filled does nothing, so every step runs alone.
// The later subsystems may come in a chunk of their own: until it is in, a call waits for it and
// then runs what the chunk filled, so nothing is lost or done as a no-op.
import type { BattleDrop, Id, OtherPlayerInfo, UserBag, UGoodsVo } from './types';

type Fn<A extends unknown[] = [], R = void> = (...args: A) => R;

const noop = () => undefined;

function defaults() {
  return {
    /** leaves the live battle (death rules and the DEATH message) */
    exitBattleBase: noop as Fn,
    /** a new sign-in: the battle the page shows is left without a request */
    leaveBattle: noop as Fn,
    /** team dungeon entries (`ask` false: no confirmation); resolve false when not entered */
    moveDwFB1Start: (async () => false) as Fn<[ask: boolean], Promise<boolean | void>>,
    moveDwFB2Start: (async () => false) as Fn<[ask: boolean], Promise<boolean | void>>,
    /** true while a live battle runs */
    inBattleIng: (() => false) as Fn<[], boolean>,

    // steps of the one-second tick
    reAliveSeconds: noop as Fn,
    calAvgExp: noop as Fn,
    autoDrink: noop as Fn,
    calFinalExpTip: noop as Fn,
    doTaskResetDaojishi: noop as Fn,
    autoUpdateAllBg: noop as Fn,
    autoLucky: noop as Fn,

    // start-up and after-login set-up
    showVersion: noop as Fn,
    showYSBH: noop as Fn<[type: number]>,
    showHelp: noop as Fn<[id: number]>,
    initMaps: noop as Fn<[level: number]>,
    initBagAutoCheck: noop as Fn,
    showNewHelp: noop as Fn,
    isMinganWord: (() => false) as Fn<[name: string], boolean>,
    /** resolves once the banned-name list has loaded */
    minganReady: (async () => undefined) as Fn<[], Promise<void>>,

    // role panel and level gates
    moveMapRegion: noop as Fn<[mapId: Id, regionId: Id, ...rest: any[]]>,
    showRoleImg: noop as Fn,
    /** the VIP benefit dialog */
    show_vip: noop as Fn<[type: number, back: boolean]>,
    /** redraw of the role display (header, role and game-info windows, level gates) */
    showRole: noop as Fn,
    /** the role property panel fetch (window 1 on sub-window 0 or 1) */
    getPropRequest: noop as Fn,

    // change-record merge and worn goods
    /** redraw of the bag and warehouse grids (the bag window fills it) */
    showBag: noop as Fn,
    checkBagAutoFJ: noop as Fn<[added: UserBag[]]>,
    showWear: noop as Fn,
    showSkills: noop as Fn,
    /** paints the worn slots: the own without a prefix, else those inside the element of that class */
    showUserGoods: noop as Fn<[goods: UGoodsVo[], prefixClass?: string]>,
    /** greys the role picture inside the element by how complete the worn equipment is */
    showRoleImgColor: noop as Fn<[elementId: string, goods: UGoodsVo[]]>,
    // bulk actions and the warehouse expansion of the bag window
    sellAll: noop as Fn,
    fenjieAll: noop as Fn<[showTan: number]>,
    bagAutoCheckBoxClick: noop as Fn,
    ckLanAdd: noop as Fn,
    initBattleSkillStart: noop as Fn<[mode: number]>,
    /** the skill's card panel (skill list name tap) */
    openJNKC: noop as Fn<[skillRow: UGoodsVo]>,
    /** talent screen and bond screen (buttons of the skill window) */
    toJNTF: noop as Fn,
    toJNJB: noop as Fn,

    // live battle session
    /**
     * Starts a live battle with its title (a lit-html template). When `kind` is given, the session
     * first takes the battle kind and, for a map battle, the map and region entered.
     */
    initBattle: noop as Fn<[title: unknown, kind?: { battleType: number; myMapId?: Id; myRegionId?: Id }]>,

    // panels opened from every screen
    /**
     * The item panel: `type` says where the item was seen (1 worn ... 99 view only); `item` and
     * `goodsList` (the rows set pieces are counted against) as records or JSON text; `tanKuangNum`
     * 1 compare mode, 0 or empty the left half, anything else (also absent) the centre panel.
     */
    showZb: noop as Fn<
      [
        type: number,
        item: UserBag | UGoodsVo | BattleDrop | Record<string, any> | string,
        goodsList?: ReadonlyArray<UGoodsVo | UserBag> | string | null,
        tanKuangNum?: number | string,
      ]
    >,
    showPlayer: noop as Fn<[playerId: Id]>,
    /** another player's panel from a record fetched already (the item story) */
    showPlayerGoods: noop as Fn<[player: OtherPlayerInfo]>,

    // calls from the item panels into group play and the market, and from group play into the market
    /** the market listing form for a bag row */
    toBuinessAdd: noop as Fn<[item: UserBag]>,
    /** a bag row handed to the ring task */
    doTaskRound: noop as Fn<[item: UserBag]>,
    /** the paid letter to a player */
    feishu: noop as Fn<[playerId: Id]>,
    /** the treasure wheel */
    toXunbao: noop as Fn,
    /** the item shop ("sys") or the guild shop ("hanghui") */
    getShopList: noop as Fn<[place: 'sys' | 'hanghui']>,
    /** the task lists; "hhTask" loads the guild tasks into the open guild panel */
    toTask: noop as Fn<[kind: 'DAY' | 'WEEK' | 'GWTJ' | 'CJXT' | 'hhTask']>,

    // chat: member lists and the paid-letter reply
    refreshTeamMembers: (async () => []) as Fn<[], Promise<Id[]>>,
    refreshGuildMembers: (async () => []) as Fn<[], Promise<Id[]>>,
    replyLetter: noop as Fn<[fromId: Id]>,

    // host-app advert callbacks
    toWakuang: noop as Fn<[kind: string]>,
    xuyuanStartAd: noop as Fn,
    toTaskRound: noop as Fn,
  };
}

export type Hooks = ReturnType<typeof defaults>;

// These answer at once; before the chunk is in, no battle runs and no name is checked (the name
// check awaits `minganReady` first), so the default answer is the right one.
const answerNow = new Set<keyof Hooks>(['inBattleIng', 'isMinganWord']);

let loadLater: (() => Promise<unknown>) | null = null;
let loading: Promise<void> | null = null;
let laterIn = true;
let arrived: { promise: Promise<void>; resolve: () => void } | null = null;

/** The chunk of the later subsystems, loaded on first use (or by `subsystemsReady`). */
export function setLaterSubsystems(load: () => Promise<unknown>): void {
  loadLater = load;
  loading = null;
  laterIn = false;
  let resolve!: () => void;
  arrived = { promise: new Promise<void>((r) => (resolve = r)), resolve };
}

/** Resolves once the later subsystems are in, without starting their load. */
export function subsystemsArrived(): Promise<void> {
  return laterIn || !arrived ? Promise.resolve() : arrived.promise;
}

/** Resolves once the later subsystems are in; starts loading them if nothing has yet. */
export function subsystemsReady(): Promise<void> {
  if (laterIn || !loadLater) return Promise.resolve();
  loading ??= loadLater().then(
    () => {
      laterIn = true;
      arrived?.resolve();
    },
    (e) => {
      // a failed fetch is tried again by the next call
      loading = null;
      throw e;
    },
  );
  return loading;
}

function table(): Hooks {
  const t = defaults();
  for (const name of Object.keys(t) as Array<keyof Hooks>) {
    if (answerNow.has(name)) continue;
    const fallback = t[name] as (...args: unknown[]) => unknown;
    (t as Record<string, unknown>)[name] = (...args: unknown[]) =>
      laterIn
        ? fallback(...args)
        : subsystemsReady().then(() => (hooks[name] as (...a: unknown[]) => unknown)(...args));
  }
  return t;
}

export const hooks: Hooks = table();

/** Called by a subsystem when it loads. */
export function fillHooks(part: Partial<Hooks>): void {
  Object.assign(hooks, part);
}

/** For tests: the empty table, with no chunk to wait for. */
export function resetHooks(): void {
  loadLater = null;
  loading = null;
  laterIn = true;
  arrived = null;
  Object.assign(hooks, table());
}
