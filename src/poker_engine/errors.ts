/** A card text that does not read as a card; `source` is the text as given. */
export class CardFormatError extends Error {
  override readonly name = 'CardFormatError';
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** A caller passed something the rules cannot work with. */
export class RuleArgumentError extends Error {
  override readonly name = 'RuleArgumentError';
}

/** An operation that the current state of the hand or deck does not allow; nothing was changed. */
export class RuleStateError extends Error {
  override readonly name = 'RuleStateError';
}
