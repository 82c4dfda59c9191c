/** A failure the member must read: `message` is French and shown as it stands. */
export class AuthException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'AuthException';
  }
}
