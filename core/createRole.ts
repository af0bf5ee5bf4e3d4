// Class choice, character creation, class change, after-login set-up (stub: replaced by its module).
export function openChoosePlayer(): void {}
export async function afterLogin(): Promise<void> {}
