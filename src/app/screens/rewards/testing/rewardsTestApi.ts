/** What the rewards page of the browser tests offers them, as `window.__rewards`. */
export interface RewardsHarness {
  /** Reads the player and the rewards state again, after a test control changed them. */
  refresh(): Promise<void>;
  showSheet(rewards: object[], options?: { source?: string; double?: boolean }): void;
  openRefillSheet(): void;
  /** A refill video through the real flow, then its claim twice with the same key and once with another. */
  refillClaimedTwice(): Promise<{ impression: string | undefined; first: number; second: number; otherKey: string; chips: number }>;
}

declare global {
  interface Window {
    __rewards?: RewardsHarness;
  }
}
