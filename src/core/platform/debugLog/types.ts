/** The platform's debug log (logcat on Android, the console on web). */
export interface DebugLog {
  print(line: string): void;
}
