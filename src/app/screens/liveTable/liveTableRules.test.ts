/*
 * Pins down the pure rules behind the live table screen: the countdown, the header lines, the
 * notice over the felt and the room for a rebuy. States come from fixtures and the texts are real
 * ones, so wording and number format are checked too.
 */
import { describe, expect, it } from 'vitest';
import { seatView, tableState } from '../../../game/tableFixtures';
import { LOADING_TABLE_STATE } from '../../../game/tableState';
import { lookupAppLocalizations, withFeatureTexts } from '../../../l10n';
import { liveTableTexts } from '../../../l10n/texts/liveTable';
import { headerLines, noticeFor, rebuyRoom, secondsLeft } from './liveTableRules';

const en = withFeatureTexts(lookupAppLocalizations('en'), liveTableTexts);
const ru = withFeatureTexts(lookupAppLocalizations('ru'), liveTableTexts);

describe('secondsLeft', () => {
  // Someone has to be acting for a countdown to exist, so the cases below vary only the clock.
  const acting = tableState({ actingSeat: 1 });
  it.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_500, 0],
  ])('deadline %i at server time %i leaves %i', (deadline, now, left) => {
    // Milliseconds round up to whole seconds: 999 left still shows 1. A passed deadline stays at 0
    // and does not go negative.
    expect(secondsLeft(deadline, acting, now)).toBe(left);
  });

  it('is none without a deadline or without a seat to act', () => {
    expect(secondsLeft(undefined, acting, 0)).toBeUndefined();
    expect(secondsLeft(10_000, tableState({ actingSeat: undefined }), 0)).toBeUndefined();
  });
});

describe('headerLines', () => {
  it('shows both blinds as 0 before the first state, and short blinds later', () => {
    // An invite code takes over the title and moves the blinds to the second line. 5,000 is
    // written out, with a no-break space in Russian, while 10,000 shortens to 10K.
    expect(headerLines(en, LOADING_TABLE_STATE, undefined)).toEqual({ title: 'Table 0/0', subtitle: undefined });
    expect(headerLines(ru, tableState({ smallBlind: 5_000, bigBlind: 10_000 }), 'AB12CD')).toEqual({ title: 'Код стола AB12CD', subtitle: 'Блайнды 5\u00A0000/10K' });
  });
});

describe('noticeFor', () => {
  // The player's own seat has no chips and no hand is being played, which is what calls for the
  // rebuy notice.
  const broke = tableState({ inPlay: false, seats: [seatView(0, { stack: 0 }), seatView(1), seatView(2)] });
  it.each([
    ['live', broke, 'Out of chips — rebuy to get back in the game', 'rebuy'],
    ['reconnecting', broke, 'Connection lost — getting you back', undefined],
    ['connecting', broke, undefined, undefined],
    ['live', LOADING_TABLE_STATE, 'Waiting for players', undefined],
    ['live', tableState({ seats: [seatView(0, { stack: 0 }), seatView(1)] }), undefined, undefined],
  ] as const)('link %s (%#)', (link, state, text, button) => {
    // The link comes before the stack: the same broke seat offers a rebuy when live, shows only
    // the connection text while reconnecting and nothing while connecting.
    const notice = noticeFor(state, link);
    expect(notice?.text(en)).toBe(text);
    expect(notice?.button).toBe(button);
  });
});

describe('rebuyRoom', () => {
  it('is limited by the bankroll and by the table maximum less the stack', () => {
    // The smaller limit wins: 2,000 less 1,500 leaves 500, under the 700 in the bankroll. In the
    // next case the bankroll of 300 is the limit, and a full stack leaves 0.
    expect(rebuyRoom(700, 2_000, 1_500)).toBe(500);
    expect(rebuyRoom(300, 2_000, 0)).toBe(300);
    expect(rebuyRoom(5_000, 2_000, 2_000)).toBe(0);
  });
});
