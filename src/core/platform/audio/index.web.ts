import type { Audio, AudioPlayer, AudioSource } from './types';

/*
 * In a browser the player drives an audio element itself. expo-audio's web player starts its
 * element without taking the promise that play() returns, so a sound the browser cannot play
 * (a site that is down, or answers with a page) surfaced as an unhandled rejection. Here every
 * promise the element hands back is taken, and its failure goes to the caller of `play`.
 */
class WebAudioPlayer implements AudioPlayer {
  private media: HTMLAudioElement | null = null;
  private loaded: AudioSource | null = null;
  private released = false;

  play(source: AudioSource, volume?: number): Promise<void> {
    if (this.released) return Promise.resolve();
    let started: Promise<void>;
    try {
      let media = this.media;
      // Same identity rule as on the phone: a new source object is fetched again.
      if (!media || this.loaded !== source) {
        this.drop();
        media = this.media = new Audio(addressOf(source));
        this.loaded = source;
      } else {
        media.currentTime = 0;
      }
      if (volume !== undefined) media.volume = volume;
      started = Promise.resolve(media.play());
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Taken here too, so a caller that lets a play go can never leave it unhandled.
    started.catch(() => {});
    return started;
  }

  async stop(): Promise<void> {
    const media = this.media;
    if (!media) return;
    try {
      // A play still pending rejects with AbortError, which its own handler takes.
      media.pause();
      media.currentTime = 0;
    } catch {
      // An element the browser already dropped.
    }
  }

  release(): void {
    this.released = true;
    this.drop();
  }

  private drop(): void {
    const media = this.media;
    this.media = null;
    this.loaded = null;
    if (!media) return;
    try {
      media.pause();
      media.removeAttribute('src');
      media.load();
    } catch {
      // Already gone.
    }
  }
}

/** On web the bundler hands a packaged sound over as its address, a network one as `{ uri }`. */
function addressOf(source: AudioSource): string {
  return typeof source === 'object' ? source.uri : String(source);
}

export const audio = { createPlayer: () => new WebAudioPlayer() } satisfies Audio;
export type { Audio, AudioPlayer, AudioSource } from './types';
