// Stand-in for the shared one-request-per-tap helper until it lands on main.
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
