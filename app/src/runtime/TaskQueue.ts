import { log } from '@/common/log';

export type Task = () => unknown;

/**
 * The one thread of a screen. Replies of asynchronous requests, events from
 * other screens, timers and taps are queued and run one at a time in arrival
 * order; a task that awaits (a synchronous request) keeps the others waiting
 * until it is done. `hold` keeps the queue waiting while a synchronous request
 * started outside a task is out. An error ends its task and goes to the debug
 * log; the queue goes on.
 */
export class TaskQueue {
  private readonly tasks: Task[] = [];
  private running = false;
  private holds = 0;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  enqueue(task: Task): void {
    if (this.closed) return;
    this.tasks.push(task);
    this.schedule();
  }

  /** runs a task at once when the queue is free, else queues it; resolves when it has run */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        try {
          resolve(await task());
        } catch (error) {
          resolve(undefined);
          throw error;
        }
      });
    });
  }

  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.schedule();
    };
  }

  get busy(): boolean {
    return this.running || this.holds > 0 || this.tasks.length > 0;
  }

  /** resolves once nothing is queued, running or held */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.tasks.length = 0;
    this.notifyIdle();
  }

  private schedule(): void {
    if (this.running || this.holds > 0 || this.closed) {
      if (!this.busy) this.notifyIdle();
      return;
    }
    if (this.tasks.length === 0) {
      this.notifyIdle();
      return;
    }
    this.running = true;
    queueMicrotask(() => void this.drain());
  }

  private async drain(): Promise<void> {
    while (this.tasks.length > 0 && this.holds === 0 && !this.closed) {
      const task = this.tasks.shift()!;
      try {
        await task();
      } catch (error) {
        log(error);
      }
    }
    this.running = false;
    this.schedule();
  }

  private notifyIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}
