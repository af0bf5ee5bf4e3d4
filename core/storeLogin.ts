// Store sign-in and minors' check (stub: replaced by its module).
export async function taptapLoginBase(_accessToken: string, _key: string, _openId: string): Promise<void> {}

export function tapLoginCallByAndroid(_json: unknown): void {}
