import { type AudioPlayer as ExpoPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { Audio, AudioPlayer, AudioSource } from './types';

// expo-audio plays through ExoPlayer on Android and reports failures in its status updates.
// The browser build has its own player (index.web.ts).
class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private loaded: AudioSource | null = null;
  private released = false;

  play(source: AudioSource, volume?: number): Promise<void> {
    // A play that was waiting on its owner's stop() when the owner went away must not bring a
    // native player back to life: nobody would release it.
    if (this.released) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      try {
        const player = this.player ?? (this.player = createAudioPlayer(null));
        const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.playing) {
            subscription.remove();
            resolve();
          } else if (status.error) {
            subscription.remove();
            reject(new Error(status.error));
          }
        });
        if (this.loaded !== source) {
          player.replace(source);
          this.loaded = source;
        } else {
          void player.seekTo(0).catch(() => {});
        }
        if (volume !== undefined) player.volume = volume;
        player.play();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stop(): Promise<void> {
    try {
      this.player?.pause();
      await this.player?.seekTo(0);
    } catch {
      // Nothing playing, or a player the platform already dropped.
    }
  }

  release(): void {
    this.released = true;
    try {
      this.player?.remove();
    } catch {
      // Already gone.
    }
    this.player = null;
    this.loaded = null;
  }
}

export const audio = { createPlayer: () => new ExpoAudioPlayer() } satisfies Audio;
export type { Audio, AudioPlayer, AudioSource } from './types';
