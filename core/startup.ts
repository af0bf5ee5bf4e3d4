// Page start: filled in by the start-up module.
export function pageReady(): void {}
