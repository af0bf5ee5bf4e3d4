// While a request is pending, channel events and game timers wait here and then run in arrival
// order, once the reply's callback and the code awaiting it have run.

const waiting: Array<() => void> = [];
let pending = 0;
let flushScheduled = false;

export const queue = {
  get pending() {
    return pending;
  },
  get size() {
    return waiting.length;
  },
};

function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

function flush(): void {
  flushScheduled = false;
  while (pending === 0 && waiting.length > 0) runSafely(waiting.shift()!);
}

function scheduleFlush(): void {
  if (flushScheduled || waiting.length === 0) return;
  flushScheduled = true;
  // a macrotask: the awaiting caller's continuation (microtasks) runs first
  setTimeout(flush, 0);
}

/** Runs fn now when nothing waits, else after everything queued before it. */
export function whenIdle(fn: () => void): void {
  if (pending === 0 && waiting.length === 0) runSafely(fn);
  else {
    waiting.push(fn);
    if (pending === 0) scheduleFlush();
  }
}

export function requestStarted(): void {
  pending++;
}

export function requestFinished(): void {
  pending = Math.max(0, pending - 1);
  if (pending === 0) scheduleFlush();
}

/** A repeating game timer whose runs wait behind pending requests. */
export function gameInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
  return setInterval(() => whenIdle(fn), ms);
}

export function gameTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => whenIdle(fn), ms);
}

export function resetQueue(): void {
  waiting.length = 0;
  pending = 0;
  flushScheduled = false;
}
