// Mailbox and gift codes (stub: replaced by its module).
export async function mails(): Promise<void> {}
