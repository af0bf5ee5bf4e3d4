// Settings and potion sliders (stub: replaced by its module).
/** page ready: wires the two potion sliders */
export function initSliders(): void {}
/** consent and after-login: the sound switch */
export function initSoundBtn(): void {}
/** after login: pick-up filters, potion switches and values, upgrade switch, sound, ticket limit */
export function initSettings(): void {}
