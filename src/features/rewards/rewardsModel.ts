import type { SharedValue } from 'react-native-reanimated';

import { AuthException } from '@/core/auth/authException';
import { startedWithin } from '@/core/platform/audio/startedWithin';
import type { AudioPlayer, AudioSource } from '@/core/platform/audio/types';
import { createAnswer } from '@/shared/hooks/useAnswer';
import { createBusyGuard } from '@/shared/hooks/useBusyGuard';
import { type Message, nextMessage } from '@/shared/hooks/useMessageBar';

import { AnimationClock } from './animationClock';
import { CHEST_MS, nextSpin, SPIN_MS, TICK_MS, tickSounds } from './rewardsLogic';
import type { RewardsServices } from './rewardsServices';
import type { RewardResult, RewardState } from './rewardState';

export const NOT_ENOUGH_COINS = 'Tu n’as pas assez de pièces pour rejouer.';
const WIN_START_MS = 1000;
const TICKER_MS = 1000;

/** Which button won the prize: its dialog gives the focus back to it. */
export type PrizeSource = 'chest' | 'wheel';

interface PrizeQuestion {
  key: number;
  title: string;
  result: RewardResult;
  from: PrizeSource;
}

export interface Prize extends PrizeQuestion {
  close: () => void;
}

/** The shared values the drawing reads on the UI thread. */
export interface RewardsMotion {
  chestProgress: SharedValue<number>;
  wheelProgress: SharedValue<number>;
  wheelStart: SharedValue<number>;
  wheelEnd: SharedValue<number>;
}

export interface RewardsSounds {
  tick: AudioSource;
  win: AudioSource;
}

/**
 * The rewards screen's state and flows, one per screen. It owns the two animation clocks,
 * the countdown ticker, the tick timer and the two players, and gives them all up in
 * `dispose`; after that no flow shows, reloads, plays or reports anything more.
 */
export class RewardsModel {
  status: RewardState | null = null;
  loading = true;
  pulling = false;
  message: Message = null;
  /** The time the countdowns are shown for; moved by the ticker and every change. */
  now: number;

  readonly chest: AnimationClock;
  readonly wheel: AnimationClock;
  private readonly tickPlayer: AudioPlayer;
  private readonly winPlayer: AudioPlayer;
  private wheelEnd = 0;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private prizeSerial = 0;
  private gone = false;
  // One guard and one prize dialog for each of the two, which run side by side.
  private readonly chestGuard = createBusyGuard(() => this.update());
  private readonly wheelGuard = createBusyGuard(() => this.update());
  private readonly chestPrize = createAnswer<void, PrizeQuestion>(() => this.update());
  private readonly wheelPrize = createAnswer<void, PrizeQuestion>(() => this.update());

  constructor(
    private readonly services: RewardsServices,
    private readonly motion: RewardsMotion,
    private readonly sounds: RewardsSounds,
    private readonly changed: () => void,
    private readonly onRewardState: (state: RewardState) => void,
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.now = clock();
    this.chest = new AnimationClock(CHEST_MS, motion.chestProgress, clock);
    this.wheel = new AnimationClock(SPIN_MS, motion.wheelProgress, clock);
    this.tickPlayer = services.audio.createPlayer();
    this.winPlayer = services.audio.createPlayer();
  }

  get shown(): boolean {
    return !this.gone;
  }

  get opening(): boolean {
    return this.chestGuard.isBusy();
  }

  get spinning(): boolean {
    return this.wheelGuard.isBusy();
  }

  /** The prize dialogs open, the one asked last at the end: it stands over the other. */
  get prizes(): readonly Prize[] {
    return [this.chestPrize, this.wheelPrize]
      .flatMap((asking) =>
        asking.question ? [{ ...asking.question, close: () => asking.answer() }] : [],
      )
      .sort((a, b) => a.key - b.key);
  }

  /** Loads the status and starts the countdown ticker. */
  start(): void {
    void this.load();
    this.ticker = setInterval(() => this.update(), TICKER_MS);
  }

  dispose(): void {
    this.gone = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.chest.release();
    this.wheel.release();
    this.stopTicks();
    this.tickPlayer.release();
    this.winPlayer.release();
    // An open dialog closes with its screen; its flow then sees the screen gone.
    this.chestPrize.answer();
    this.wheelPrize.answer();
  }

  async load(): Promise<void> {
    try {
      const fresh = await this.services.rewards.status();
      if (!this.shown) return;
      this.status = fresh;
      this.update();
      this.onRewardState(fresh);
    } catch (error) {
      this.report(error);
    } finally {
      this.loading = false;
      this.update();
    }
  }

  /** Pull to refresh: the indicator stays until the load ends, however it ends. */
  pull(): void {
    this.pulling = true;
    this.update();
    this.load()
      .catch(() => {})
      .finally(() => {
        this.pulling = false;
        this.update();
      });
  }

  dismissMessage(): void {
    this.message = null;
    this.update();
  }

  async claimChest(): Promise<void> {
    if (!(this.status?.chestAvailable ?? false)) return;
    await this.chestGuard.run(async () => {
      try {
        const claim = this.services.rewards.claimChest();
        // Its failure is taken up after the animation.
        claim.catch(() => {});
        await this.chest.run([{ after: 0.42, then: () => this.update() }]);
        await this.award('chest', await claim);
      } catch (error) {
        this.report(error);
      }
    });
  }

  async spinWheel(paid: boolean): Promise<void> {
    if (this.spinning) return;
    if (!paid && !(this.status?.wheelAvailable ?? false)) return;
    if (paid && (this.status?.coins ?? 0) < (this.status?.replayCost ?? 100)) {
      this.showMessage(NOT_ENOUGH_COINS);
      return;
    }
    await this.wheelGuard.run(async () => {
      try {
        const result = await this.services.rewards.spinWheel(paid);
        if (!this.shown) return;
        const { start, end } = nextSpin(this.wheelEnd, result.index);
        this.wheelEnd = end;
        // Back to 0 first, so that no frame shows the new end before the run starts.
        this.motion.wheelProgress.value = 0;
        this.motion.wheelStart.value = start;
        this.motion.wheelEnd.value = end;
        this.startWheelSound();
        await this.wheel.run();
        this.stopTicks();
        // The site has credited the prize already: a win sound that fails or stalls
        // must not keep the member from it. Once the screen has gone its player is
        // released and plays nothing.
        await startedWithin(this.winPlayer.play(this.sounds.win, 0.42), WIN_START_MS);
        await this.award('wheel', result);
      } catch (error) {
        this.report(error);
      }
    });
  }

  private startWheelSound(): void {
    this.stopTicks();
    let count = 0;
    this.tickTimer = setInterval(() => {
      const v = this.wheel.value;
      // The screen's going clears this timer; a spin's end or a fallen flag stops it here.
      if (!this.spinning || v >= 1) {
        this.stopTicks();
        return;
      }
      count += 1;
      if (!tickSounds(count, v)) return;
      void this.tickPlayer.stop();
      // Fire and forget: a tick that does not sound is not worth a wait.
      this.tickPlayer.play(this.sounds.tick, 0.3).catch(() => {});
    }, TICK_MS);
  }

  private stopTicks(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  /** Shows the prize, then, once it is closed, the fresh status; nothing once the screen has gone. */
  private async award(from: PrizeSource, result: RewardResult): Promise<void> {
    if (!this.shown) return;
    const title = from === 'chest' ? 'COFFRE OUVERT' : 'REDO VE RUVERIDIZ';
    const asking = from === 'chest' ? this.chestPrize : this.wheelPrize;
    await asking.ask({ key: ++this.prizeSerial, title, result, from });
    if (!this.shown) return;
    await this.load();
  }

  /** A site's refusal goes to the message bar; any other failure is passed on. */
  private report(error: unknown): void {
    if (!(error instanceof AuthException)) throw error;
    this.showMessage(error.message);
  }

  private showMessage(text: string): void {
    this.message = nextMessage(this.message, text);
    this.update();
  }

  private update(): void {
    if (!this.shown) return;
    this.now = this.clock();
    this.changed();
  }
}
