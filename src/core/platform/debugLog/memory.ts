/*
 * Keeps printed lines in memory, in call order, for later reading.
 */
import type { DebugLog } from './types';

export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}
