/** The most reactions a table set holds. */
export const SET_SLOTS = 6;

/**
 * The set after putting `picked` into slot `index`: it leaves its old place, whatever held that
 * slot leaves the set, and the set closes up. 0 marks an empty place while the list is edited, so
 * it never stays in a saved set.
 */
export function putIntoSet(set: readonly number[], picked: number, index: number): number[] {
  const list = [...set];
  while (list.length <= index) list.push(0);
  for (let i = 0; i < list.length; i++) if (list[i] === picked) list[i] = 0;
  list[index] = picked;
  return list.filter((id) => id !== 0);
}
