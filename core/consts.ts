// Global constants of the client.
export const newPlayerLevel = 200;
/**
 * Too large for a signed 32-bit integer, so bitwise operators would truncate it, yet exact as a
 * number, being far below 2^53.
 */
export const maxExp = 288859658900;
export const propLevelDif = 2;
export const tg = '202212';
export const gameName = 'Quillmere';
export const gameNameShort = 'QMRVN';
export const showImg = true;

/** The game's short name that the store sign-in sends. */
export function getGameNameShorrt(): string {
  return gameNameShort;
}

// goods ids (texts)
export const hpId = '90001';
export const mpId = '90002';
export const jgsId = '90011';
export const ymId = '90014';
export const tjspId = '90026';
export const exp2GoodsId = '92001';
export const exp3GoodsId = '92002';
export const vip1GoodsId = '92003';
export const tianfuGoodsId = '92004';
export const xunbaoquanGoodsId = '92005';
export const levelCardGoodsId = '92006';
/**
 * Like its neighbours this is text, so a strict comparison with a numeric id fails: 92007 ===
 * '92007' is false. Bring both sides to one type first.
 */
export const vip2GoodsId = '92007';
export const gaimingkaGoodsId = '92008';
export const vipAdGoodsId = '92009';
export const vipAdYearGoodsId = '92010';
export const shopZuanshi1GoodsId = '92011';
export const shopZuanshi2GoodsId = '92012';
export const shopZuanshi3GoodsId = '92013';
export const vip3GoodsId = '92014';
