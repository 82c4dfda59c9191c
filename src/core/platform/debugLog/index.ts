import type { DebugLog } from './types';

// The one place that writes to the console; everything else logs through here.
export const debugLog = {
  // eslint-disable-next-line no-console
  print: (line: string) => console.log(line),
} satisfies DebugLog;
export type { DebugLog } from './types';
