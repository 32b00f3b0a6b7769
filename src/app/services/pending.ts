import { signal } from '@angular/core';

/**
 * Lets a control run its request or dialog once at a time: while a run is under way, another run
 * does nothing. `busy` (for `[disabled]`) ends with the task, however the task ends.
 */
export class Pending {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** The task's result; undefined when a run was already under way. A failure goes to the caller. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) {
      return undefined;
    }
    this.running.set(true);
    try {
      return await task();
    } finally {
      this.running.set(false);
    }
  }
}
