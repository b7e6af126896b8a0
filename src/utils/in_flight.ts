/**
 * One request per tap: `run(task)` starts `task` unless one is still running (then it does nothing and gives
 * undefined); `busy` tells whether one runs. The flag is set before `run` first awaits and cleared whatever
 * the task's outcome.
 */
export class InFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
