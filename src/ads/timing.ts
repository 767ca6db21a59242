/** An SDK step that did not finish in time. */
export class AdTimeoutError extends Error {
  override readonly name = 'AdTimeoutError';
  constructor(step: string, ms: number) {
    super(`ad ${step} took longer than ${ms} ms`);
  }
}

/**
 * The step's result, or `AdTimeoutError` after `ms`. A result that arrives too late goes to
 * `late`, so whatever it holds can still be released.
 */
export function withTimeLimit<T>(step: string, ms: number, work: Promise<T>, late?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new AdTimeoutError(step, ms));
    }, ms);
    work.then(
      (v) => {
        if (timedOut) late?.(v);
        else {
          clearTimeout(timer);
          resolve(v);
        }
      },
      (e: unknown) => {
        if (timedOut) return;
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
