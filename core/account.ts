// Account sign-in, registration, real-name check and binding (stub: replaced by its module).
export async function login(): Promise<void> {}
export async function regist(): Promise<void> {}
export async function realname(): Promise<void> {}
export async function checkBindAccount(): Promise<void> {}
export function checkAutoTanBind(): void {}
export function bindAccount(): void {}
export function toPay(): void {}
