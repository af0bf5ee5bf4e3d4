// A stand-in for socket.io's client socket in unit tests: records what is emitted and lets a test
// deliver events to the handlers the channel registered.
export class FakeSocket {
  handlers = new Map<string, ((p: unknown) => void)[]>();
  sent: [string, unknown][] = [];
  disconnected = false;
  io = { removeAllListeners: () => undefined };
  constructor(
    public url: string,
    public opts: unknown,
  ) {}
  on(event: string, fn: (p: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  disconnect() {
    this.disconnected = true;
    return this;
  }
  emit(event: string, data: unknown) {
    this.sent.push([event, data]);
    return this;
  }
  /** delivers a payload to the handlers as it is */
  fire(event: string, payload?: unknown) {
    for (const fn of this.handlers.get(event) ?? []) fn(payload);
  }
}
