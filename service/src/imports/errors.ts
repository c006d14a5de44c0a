/** A statement that cannot be read; the message is a sentence for the user. */
export class StatementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StatementError';
  }
}
