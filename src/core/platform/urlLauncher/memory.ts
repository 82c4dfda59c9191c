/*
 * Records each address in call order and opens nothing.
 */
import type { UrlLauncher } from './types';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
