/** What the house takes from a pot: its own file, so reading a session's rules does not bring the pot maths. */
export class RakeConfig {
  static readonly none = new RakeConfig(0, 0);

  constructor(
    /** A fraction of the pot, such as 0.05. */
    readonly percent: number,
    /** The most chips taken from one hand. */
    readonly cap: number,
  ) {}
}
