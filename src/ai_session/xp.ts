/** Experience for one hand; the server computes the same figure, so keep it exactly so. */
export function xpForHand(net: number, won: boolean): number {
  return won ? 5 + Math.min(Math.trunc(net / 50), 100) : 1;
}
