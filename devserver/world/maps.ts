// Our own maps (the MAP entry of the configuration).
export const worldMaps: Record<string, any>[] = [];
