/** The app's own error: a message and a prefix; its text form is the prefix followed by the message. */
export class CustomException extends Error {
  override name = 'CustomException';
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** Nothing to show: callers tell it from other failures by its type, never by its text. */
export class EmptyDataException extends CustomException {
  override name = 'EmptyDataException';
  constructor(message: string) {
    super(message, 'Not Found: ');
  }
}
