/**
 * What a player plays: a packaged sound (the bundler's asset reference, which in a browser is
 * the sound's address) or a network address.
 */
export type AudioSource = number | { uri: string };

/** One sound channel owned by a screen or a widget; released with its owner. */
export interface AudioPlayer {
  /**
   * Plays `source` from its beginning at `volume` (0–1; the player's own level when absent).
   * Settles once the player reports that it is playing; rejects when loading or playback
   * fails. A stream that stalls may never settle: callers that wait bound the wait.
   */
  play(source: AudioSource, volume?: number): Promise<void>;
  /** Stops what is playing, if anything. Never rejects. */
  stop(): Promise<void>;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}
