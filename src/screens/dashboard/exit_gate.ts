/** The back key on home: the first press only warns; a second within 2 s leaves the app. */
export class ExitGate {
  private lastBackPressTime: number | undefined;

  constructor(private readonly clock: () => number = () => Date.now()) {}

  /** True when the press may leave the app; otherwise it is recorded and the caller warns. */
  press(): boolean {
    const now = this.clock();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= 2000) return true;
    this.lastBackPressTime = now;
    return false;
  }
}

export const exitWarning = 'Press again to exit this program';
