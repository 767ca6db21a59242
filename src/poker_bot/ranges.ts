/** Starting-hand ranges by `handClass` text; each holds the previous one plus the hands listed. */
function widen(base: ReadonlySet<string>, added: string): ReadonlySet<string> {
  // Copies `base` instead of changing it. Splitting is on single spaces, so a doubled space would
  // add an empty entry.
  return new Set([...base, ...added.split(' ')]);
}

export const r6: ReadonlySet<string> = new Set('AA AKs AQs AKo KK KQs AQo QQ KQo JJ TT'.split(' '));
export const r15 = widen(
  r6,
  'AJs ATs A9s A8s A7s A6s A5s A4s A3s A2s KJs KTs QJs QTs AJo JTs ATo T9s 99 88 77 66 65s 55',
);
export const r20 = widen(r15, 'K9s K8s Q9s KJo QJo J9s 98s 87s 76s 54s 44');
export const r26 = widen(r20, 'K7s K6s K5s Q8s J8s KTo QTo JTo T8s 97s 86s 75s 33 22');
export const r40 = widen(
  r26,
  'K4s K3s K2s Q7s Q6s Q5s J7s T7s T6s A9o K9o Q9o J9o T9o 96s A8o 98o 85s A7o A6o 64s A5o 53s A4o 43s',
);
/**
 * The space ending the first piece keeps "87o" and "74s" apart once the strings are joined. These
 * 41 hands take the 85 of `r40` to 126.
 */
export const r65 = widen(
  r40,
  'Q4s Q3s Q2s J6s J5s J4s J3s J2s T5s T4s T3s T2s 95s 94s K8o Q8o J8o T8o 84s K7o Q7o J7o T7o 97o 87o ' +
    '74s 73s K6o 86o 76o 63s K5o 75o 65o 52s 64o 54o 42s A3o 32s A2o',
);
