import type { Audio, AudioPlayer, AudioSource } from './types';

/**
 * How a memory player answers each play, as a real device might: start at once, start
 * only when the test says so (a slow stream), never start (a stalled one), or fail every
 * time (a busy audio device, an autoplay refusal).
 */
export type PlayBehaviour = 'starts' | 'held' | 'never' | 'fails';

export interface PlayRecord {
  source: AudioSource;
  volume: number | undefined;
}

export class MemoryAudioPlayer implements AudioPlayer {
  readonly plays: PlayRecord[] = [];
  stops = 0;
  released = false;
  playing = false;
  private held: (() => void)[] = [];

  constructor(public behaviour: PlayBehaviour = 'starts') {}

  play(source: AudioSource, volume?: number): Promise<void> {
    if (this.released) return Promise.resolve();
    this.plays.push({ source, volume });
    switch (this.behaviour) {
      case 'starts':
        this.playing = true;
        return Promise.resolve();
      case 'fails':
        return Promise.reject(new Error('audio device unavailable'));
      case 'never':
        return new Promise(() => {});
      case 'held':
        return new Promise((resolve) =>
          this.held.push(() => {
            this.playing = true;
            resolve();
          }),
        );
    }
  }

  /** Lets every held play start, in order. */
  startHeld(): void {
    const waiting = this.held;
    this.held = [];
    waiting.forEach((start) => start());
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

export class MemoryAudio implements Audio {
  readonly players: MemoryAudioPlayer[] = [];

  constructor(private behaviour: PlayBehaviour = 'starts') {}

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(this.behaviour);
    this.players.push(player);
    return player;
  }
}
