/**
 * One request per tap: `run(task)` starts `task` unless one is still running (then it does nothing and gives
 * undefined); `busy` tells whether one runs. The flag is set before `run` first awaits and cleared whatever
 * the task's outcome.
 */
export class InFlight {
  private running = false;
  private current = 0;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    const end = this.begin();
    try {
      return await task();
    } finally {
      end();
    }
  }

  /**
   * `run` for work that ends in one of its callbacks: the flag clears once the task calls `done` or fails,
   * not when its promise settles (a token-guarded operation settles before its callbacks run). Gives the
   * task's own promise.
   */
  async runUntil<T>(task: (done: () => void) => T | Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    const end = this.begin();
    try {
      return await task(end);
    } catch (e) {
      end();
      throw e;
    }
  }

  /** Sets the flag; the returned call clears it once, and only for this run. */
  private begin(): () => void {
    const id = ++this.current;
    this.running = true;
    return () => {
      if (this.current === id) this.running = false;
    };
  }
}
