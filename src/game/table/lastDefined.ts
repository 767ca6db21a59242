import { useState } from 'react';

/**
 * The last value given that was not undefined: a part hidden between uses keeps what it drew, so showing it again
 * updates it in place instead of building it anew.
 */
export function useLastDefined<T>(value: T | undefined, same: (a: T, b: T) => boolean = Object.is): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && (last === undefined || !same(last, value))) setLast(value);
  return value ?? last;
}
