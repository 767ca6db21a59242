import { formatOdds, sectorOdds, turnTarget } from './turn';

const frac = (x: number) => x - Math.floor(x);

describe('turnTarget', () => {
  it.each([
    // [start, index, count, target]
    [0, 0, 8, 4],
    [0, 1, 4, 4.75],
    [0, 2, 4, 4.5],
    [4.75, 1, 4, 8.75], // the place already under the pointer: exactly four turns
    [4.5, 3, 4, 8.25],
    [4.25, 1, 4, 8.75], // the most: just under five turns
    [4.75, 3, 4, 8.25], // the least: just over three turns
    [7, 0, 1, 11], // one place: four whole turns every time
    [11, 0, 1, 15],
  ])('from %s turns, place %s of %s ends at %s turns', (start, index, count, target) => {
    expect(turnTarget(start, index, count)).toBeCloseTo(target, 9);
  });

  it('always turns more than three and less than five times, ending with the place under the pointer', () => {
    let start = 0;
    for (let count = 1; count <= 12; count++) {
      for (let index = 0; index < count; index++) {
        const end = turnTarget(start, index, count);
        expect(end - start).toBeGreaterThan(3);
        expect(end - start).toBeLessThan(5);
        // Place i sits i/count of a turn clockwise from the top; this rotation brings it back up.
        const off = frac(end + index / count);
        expect(Math.min(off, 1 - off)).toBeCloseTo(0, 9);
        start = end;
      }
    }
  });
});

describe('the odds', () => {
  it.each([
    ['sums the places of one name, in the order of first places', [['chips', 60], ['turbo', 150], ['chips', 65]], [['chips', '12.5%'], ['turbo', '15.0%']]],
    ['keeps a place without a chance at 0.0%', [['storage', 0]], [['storage', '0.0%']]],
    ['has no rows for an empty wheel', [], []],
  ] as const)('%s', (_name, wheel, rows) => {
    const odds = sectorOdds(wheel.map(([sector, chance]) => ({ sector, chance })));
    expect(odds.map((o) => [o.sector, formatOdds(o.chance)])).toEqual(rows);
  });
});
