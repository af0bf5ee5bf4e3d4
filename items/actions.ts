// The actions the item panels' buttons call within this subsystem. The panels come before the
// actions, upgrades, compose, sockets, cards and the collection book that carry them out: each of
// those fills its entries when it loads, and an entry nobody filled does nothing.
import type { Id, UserBag } from '../core/types';

type Fn<A extends unknown[] = []> = (...args: A) => void;

const noop = () => undefined;

/** The record a panel was opened with, handed on whole to the action that takes it. */
export type ItemRecord = UserBag | Record<string, any>;

function table() {
  return {
    // item actions
    wear: noop as Fn<[id: Id]>,
    dropZb: noop as Fn<[id: Id]>,
    toWarehouse: noop as Fn<[id: Id]>,
    outWarehouse: noop as Fn<[id: Id]>,
    /** decompose; a mount passes its level in the score's place */
    fenjie: noop as Fn<[id: Id, score: number, goodsId: Id]>,
    sell: noop as Fn<[id: Id]>,
    bagUse: noop as Fn<[id: Id, goodsId: Id, num: number]>,
    openBx: noop as Fn<[id: Id, num: number]>,
    study: noop as Fn<[id: Id]>,
    fenjieJn: noop as Fn<[id: Id]>,
    fenjieKp: noop as Fn<[id: Id]>,
    // upgrades
    zbXL: noop as Fn<[id: Id]>,
    cwUp: noop as Fn<[id: Id, goodsId: Id]>,
    xingyun: noop as Fn<[id: Id, luck: number]>,
    duanzao: noop as Fn<[id: Id, forges: number]>,
    dianhua: noop as Fn<[id: Id, qhVal: number, luck: number, fail: number]>,
    cbJinjie: noop as Fn<[id: Id, goodsId: Id]>,
    cbXilian: noop as Fn<[id: Id, goodsId: Id]>,
    /** activates the hidden property at index (from 1) */
    jihuoProp: noop as Fn<[id: Id, index: number, num: number]>,
    // candidates handed to other screens of this subsystem
    doChoose: noop as Fn<[item: ItemRecord]>,
    doChooseToTujian: noop as Fn<[item: ItemRecord]>,
    zbkcAdd: noop as Fn<[item: ItemRecord]>,
    jnkpAdd: noop as Fn<[item: ItemRecord]>,
  };
}

export type ItemActions = ReturnType<typeof table>;

export const itemActions: ItemActions = table();

export function fillItemActions(part: Partial<ItemActions>): void {
  Object.assign(itemActions, part);
}

export function resetItemActions(): void {
  Object.assign(itemActions, table());
}
