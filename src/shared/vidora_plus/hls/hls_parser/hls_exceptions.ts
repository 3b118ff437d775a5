/** The text is not an HLS playlist at all. */
export class UnrecognizedInputFormatException extends Error {
  override readonly name = 'UnrecognizedInputFormatException';
}

/** The text is a playlist, but a tag in it is unusable. */
export class ParserException extends Error {
  override readonly name = 'ParserException';
}

/** A value that does not read as what it must be; `source` holds the offending text. */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }
}
