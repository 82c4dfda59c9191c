import type { SkiaLoader } from './types';

/** A loader that becomes ready when told to, as CanvasKit does some time after the page. */
export class MemorySkiaLoader implements SkiaLoader {
  private listeners = new Set<() => void>();

  constructor(public ready = false) {}

  subscribe(listener: () => void): () => void {
    if (this.ready) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finish(): void {
    this.ready = true;
    const waiting = [...this.listeners];
    this.listeners.clear();
    for (const listener of waiting) listener();
  }
}
