/** How a parsed error rule combines its parts. */
export enum ZebErrorRuleLogic {
  /** One plain rule text. */
  ordinary = 0,
  /** Any child rule must hold ("||"). */
  or = 1,
  /** Every child rule must hold ("&&"). */
  with = 2,
  /** A malformed rule; it never holds. */
  error = 3,
}
