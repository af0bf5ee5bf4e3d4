// The event channel (stub: replaced by its module).
export const channel = { socket: null as unknown };

export function connectWs(_token: string): void {}

export function emit(_event: string, _data: unknown): void {}
