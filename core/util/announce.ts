// A state module announces a change; the modules registered for it (views, controllers) act on it.
// The announcing module imports none of them, so the redraw runs one way.

export interface Announcer<T> {
  /** registers a listener, once, when its module loads */
  on(listener: (news: T) => void): void;
  /** tells every listener, in the order they registered */
  announce(news: T): void;
}

export function announcer<T = void>(): Announcer<T> {
  const listeners: Array<(news: T) => void> = [];
  return {
    on: (listener) => void listeners.push(listener),
    announce: (news) => {
      for (const l of listeners) l(news);
    },
  };
}
