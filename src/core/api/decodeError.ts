/**
 * An answer of the site that breaks its contract (a wrong kind of value where
 * the app cannot guess). Deliberately not an `AuthException`: screens answer
 * it with their generic text.
 */
export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}
