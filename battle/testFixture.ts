// Common ground of the battle tests. Import it ahead of the modules under test: its stand-ins must be
// registered before those modules load.
import { vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { role } from '../core/role';
import type { SysGoods, UserInfo } from '../core/types';
import { resetRoster } from './roster';
import { renderBattleWindow } from './session';

// no requests, no socket, no window switches, sounds or toasts
vi.mock('../core/role', async (orig) => ({ ...(await orig<object>()), role: { userInfo: null } }));
vi.mock('../core/link/request', () => ({
  post: vi.fn(async () => undefined),
  isOk: (r: any) => r?.status === 0,
}));
vi.mock('../core/link/channel', async (orig) => ({ ...(await orig<object>()), emit: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), closeTankuang1: vi.fn() }));
vi.mock('../core/shell/sound', () => ({ opeMusic: vi.fn() }));
vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));

export interface BattleGround {
  /** my record beyond playerId 1 */
  me?: Partial<UserInfo>;
  /** goods added to the world configuration */
  goods?: SysGoods[];
  /** the page's markup in place of the battle window drawn into #tab-6-1 */
  page?: string;
}

/** Me as player 1, the world configuration, an empty roster and storage, and a fresh page. */
export function battleGround({ me = {}, goods = [], page }: BattleGround = {}): void {
  const sc = worldSysConfig();
  sc.sysGoods = [...sc.sysGoods, ...goods];
  config.sysConfig = sc;
  (role as { userInfo: unknown }).userInfo = { playerId: 1, ...me };
  resetRoster();
  localStorage.clear();
  document.body.innerHTML = page ?? '<div id="tab-6-1"></div>';
  if (page === undefined) renderBattleWindow();
}
