// The one-second tick (stub: replaced by its module).
export function schedule1Mills(): void {}
export function doEverySeconds(): void {}
export function validTabTime(): void {}
