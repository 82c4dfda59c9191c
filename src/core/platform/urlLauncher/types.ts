/** Opens addresses in another application (the browser for web pages). */
export interface UrlLauncher {
  /** Never rejects: callers ignore whether an application took the address. */
  open(address: string): Promise<void>;
}
