/** A refusal the site answers with its status and a French "message". */
export class SiteError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, e.g. "Retry-After". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'SiteError';
  }
}

export const SESSION_INVALID = 'Session expirée ou invalide. Reconnecte-toi.';
