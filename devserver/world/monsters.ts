// Our own monsters (the MONSTER entry of the configuration).
export const worldMonsters: Record<string, any>[] = [];
