// The system configuration and its lookups (filled in by the configuration module).
import type { SysConfig, SysGoods } from './types';

export const config = {
  /** no value until the first fetch; replaced whole at every fetch */
  sysConfig: null as SysConfig | null,
};

export function getByGoodsId(id: unknown): SysGoods | undefined {
  return config.sysConfig?.sysGoods.find((g) => String(g.id) === String(id));
}

export async function getSysConfig(): Promise<void> {}
