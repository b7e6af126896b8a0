/** The whole way from empty to full, and back, in this long. */
export const holdMs = 1000;

/**
 * The ring of a press-and-hold: its value moves linearly towards 1 while pressed and towards 0 once let go,
 * always at the rate of the whole way in `holdMs`, starting from wherever it stands.
 */
export class HoldProgress {
  private from = 0;
  private since = 0;
  private direction: -1 | 0 | 1 = 0;

  value(now: number): number {
    return Math.min(1, Math.max(0, this.from + (this.direction * (now - this.since)) / holdMs));
  }

  /** Whether it still moves at `now`. */
  moving(now: number): boolean {
    const v = this.value(now);
    return (this.direction === 1 && v < 1) || (this.direction === -1 && v > 0);
  }

  get forward(): boolean {
    return this.direction === 1;
  }

  press(now: number): void {
    this.turn(now, 1);
  }

  release(now: number): void {
    this.turn(now, -1);
  }

  /** Back to empty at once. */
  reset(): void {
    this.from = 0;
    this.direction = 0;
  }

  private turn(now: number, direction: -1 | 1) {
    this.from = this.value(now);
    this.since = now;
    this.direction = direction;
  }
}
