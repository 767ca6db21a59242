/*
 * Runs the balance control through runControl without HTTP, on a bare ServerState filled by
 * withPlayers.
 */
import { describe, expect, it } from 'vitest';
import { ControlError, DevControls, runControl } from './devControls';
import { ServerState } from './state';
import { STARTING_BALANCES, type User } from './users';

function withPlayers(...ids: string[]): { controls: DevControls; users: User[] } {
  const holder = { state: new ServerState() };
  // Each player gets a copy of the balances, because the control writes into them in place; a
  // shared object would change both players and STARTING_BALANCES itself.
  const users = ids.map((id) => ({ id, balances: { ...STARTING_BALANCES } }) as unknown as User);
  for (const u of users) holder.state.users.set(u.id, u);
  return { controls: new DevControls(holder), users };
}

describe('the balance control', () => {
  it('sets only the given kinds, of one player or of all', () => {
    const { controls, users } = withPlayers('a', 'b');
    runControl(controls, 'balance', { userId: 'a', chips: 3_000 });
    expect(users[0]!.balances).toEqual({ ...STARTING_BALANCES, chips: 3_000 });
    expect(users[1]!.balances).toEqual(STARTING_BALANCES);
    // Zero is a real value here, not a missing one, and without a userId it reaches both players.
    runControl(controls, 'balance', { rubies: 0 });
    expect(users.map((u) => u.balances.rubies)).toEqual([0, 0]);
  });

  it.each([{ chips: -1 }, { chips: 1.5 }, { chips: '100' }])('refuses %j and changes nothing', (body) => {
    const { controls, users } = withPlayers('a');
    // The body is checked in full before any player is touched.
    expect(() => runControl(controls, 'balance', body)).toThrow(ControlError);
    expect(users[0]!.balances).toEqual(STARTING_BALANCES);
  });
});
