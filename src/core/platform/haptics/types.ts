/** The device's touch feedback. */
export interface Haptics {
  /** The light click of a changed selection; never rejects. */
  selectionClick(): Promise<void>;
}
