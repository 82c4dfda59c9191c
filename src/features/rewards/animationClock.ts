import { cancelAnimation, Easing, type SharedValue, withTiming } from 'react-native-reanimated';

/**
 * A fixed-length animation from 0 to 1. `progress` moves on the UI thread for the
 * drawing; the JavaScript side reads the same plain time fraction from the clock
 * (`value`) and learns of the end from a timer, so flows never wait on a frame.
 */
export class AnimationClock {
  private startedAt: number | null = null;
  private rest = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private finish: ((completed: boolean) => void) | null = null;
  private released = false;

  constructor(
    readonly durationMs: number,
    readonly progress: SharedValue<number>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The plain time fraction, 0..1; it stays at 1 after a run until the next one. */
  get value(): number {
    if (this.startedAt === null) return this.rest;
    return Math.min(1, (this.now() - this.startedAt) / this.durationMs);
  }

  /**
   * Runs from 0 to 1. Settles true at the end, false when cut short by release (or
   * by a new run). `marks` are called once the fraction has passed their point.
   */
  run(marks: readonly { after: number; then: () => void }[] = []): Promise<boolean> {
    this.cut();
    if (this.released) return Promise.resolve(false);
    this.startedAt = this.now();
    this.progress.value = 0;
    this.progress.value = withTiming(1, { duration: this.durationMs, easing: Easing.linear });
    return new Promise<boolean>((resolve) => {
      this.finish = resolve;
      for (const { after, then } of marks) {
        // One millisecond on, so that the fraction is past the mark, not on it.
        this.timers.push(setTimeout(then, after * this.durationMs + 1));
      }
      this.timers.push(
        setTimeout(() => {
          this.startedAt = null;
          this.rest = 1;
          this.settle(true);
        }, this.durationMs),
      );
    });
  }

  /** Stops for good: nothing more runs, a running animation settles false. */
  release(): void {
    this.released = true;
    cancelAnimation(this.progress);
    this.cut();
  }

  private cut(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.settle(false);
  }

  private settle(completed: boolean): void {
    const finish = this.finish;
    this.finish = null;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    finish?.(completed);
  }
}
