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
  private finish: (() => void) | null = null;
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
   * Runs from 0 to 1 and settles at the end, or at once when cut short by release or by
   * a new run, so that a waiting flow goes on to see why. `marks` are called once the
   * fraction has passed their point.
   */
  run(marks: readonly { after: number; then: () => void }[] = []): Promise<void> {
    this.cut();
    if (this.released) return Promise.resolve();
    this.startedAt = this.now();
    this.progress.value = 0;
    this.progress.value = withTiming(1, { duration: this.durationMs, easing: Easing.linear });
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      for (const { after, then } of marks) {
        // One millisecond on, so that the fraction is past the mark, not on it.
        this.timers.push(setTimeout(then, after * this.durationMs + 1));
      }
      this.timers.push(
        setTimeout(() => {
          this.startedAt = null;
          this.rest = 1;
          this.settle();
        }, this.durationMs),
      );
    });
  }

  /** Stops for good: nothing more runs, a running animation settles at once. */
  release(): void {
    this.released = true;
    cancelAnimation(this.progress);
    this.cut();
  }

  /** Ends the current run, if any: its timers go and its waiter goes on. */
  private cut(): void {
    this.settle();
  }

  private settle(): void {
    const finish = this.finish;
    this.finish = null;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    finish?.();
  }
}
