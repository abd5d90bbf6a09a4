/**
 * One handler of events that may come before anyone listens (a tap on a notification that started
 * the app): what came while none was bound waits, and goes to the next handler bound.
 */
export interface Handoff<T> {
  bind(handler: (event: T) => void): () => void;
  deliver(event: T): void;
}

export function createHandoff<T>(): Handoff<T> {
  let current: ((event: T) => void) | null = null;
  const waiting: T[] = [];
  return {
    bind(handler) {
      current = handler;
      for (const event of waiting.splice(0)) handler(event);
      return () => {
        if (current === handler) current = null;
      };
    },
    deliver(event) {
      if (current) current(event);
      else waiting.push(event);
    },
  };
}
