import type { FeatureLocalizations } from '../../../l10n';
import type { TableLink } from '../../../net/tableSocket';
import type { TableErrorMessage } from '../../../protocol/models';
import { formatChips, formatChipsShort } from '../../../ui/format';
import type { TableState } from '../../../game/tableState';
import type { LiveTableTexts } from '../../../l10n/texts/liveTable';

const blinds = (l: FeatureLocalizations<LiveTableTexts>, state: TableState) => `${formatChipsShort(state.smallBlind, l)}/${formatChipsShort(state.bigBlind, l)}`;

/** "Table 10/20": the public table's title, and the menu's at every table. */
export function stakesTitle(l: FeatureLocalizations<LiveTableTexts>, state: TableState): string {
  return l.liveTable_table(blinds(l, state));
}

/** The header's two lines: a private table is named by its code, with the blinds under it. */
export function headerLines(l: FeatureLocalizations<LiveTableTexts>, state: TableState, inviteCode: string | undefined): { title: string; subtitle: string | undefined } {
  if (inviteCode === undefined) return { title: stakesTitle(l, state), subtitle: undefined };
  return { title: l.liveTable_code(inviteCode), subtitle: l.liveTable_blinds(blinds(l, state)) };
}

export type NoticeButton = 'rebuy' | 'sitIn';

export interface Notice {
  readonly text: (l: FeatureLocalizations<LiveTableTexts>) => string;
  readonly button?: NoticeButton;
}

/** The one notice over the felt, the first that applies; none at a running table. */
export function noticeFor(state: TableState, link: TableLink): Notice | undefined {
  const hero = state.seats[0];
  if (link === 'reconnecting') return { text: (l) => l.liveTable_reconnecting };
  if (link === 'live' && hero !== undefined && hero.stack <= 0 && (hero.sittingOut || !state.inPlay)) {
    return { text: (l) => l.liveTable_outOfChips, button: 'rebuy' };
  }
  if (hero?.sittingOut === true && !hero.willSitOut) return { text: (l) => l.liveTable_dealtInNext };
  if (hero?.sittingOut === true) return { text: (l) => l.liveTable_sittingOut, button: 'sitIn' };
  if (hero?.willSitOut === true && state.inPlay && !hero.folded) return { text: (l) => l.liveTable_sitOutAfterHand };
  if (hero?.willSitOut === true) return { text: (l) => l.liveTable_sittingOut, button: 'sitIn' };
  if (state.seats.length <= 1) return { text: (l) => l.liveTable_waitingPlayers };
  return undefined;
}

/** The words for a refusal of the table server. */
export function tableErrorText(l: FeatureLocalizations<LiveTableTexts>, error: TableErrorMessage, maxBuyIn: number): string {
  switch (error.code) {
    case 'NOT_ENOUGH_CHIPS':
      return l.liveTable_notEnoughChips;
    case 'NOT_ENOUGH_CURRENCY':
      return l.liveTable_notEnoughCurrency;
    case 'INVALID_BUY_IN':
      return l.liveTable_upTo(formatChips(maxBuyIn));
    case 'TOO_MANY_REQUESTS':
      return l.liveTable_tooOften;
    case 'NOT_FOUND':
      return l.liveTable_nothingToLook;
    case 'HAND_IN_PROGRESS':
      return l.liveTable_waitHandEnd;
    case 'NOT_YOUR_TURN':
      return l.liveTable_notYourTurn;
    case 'INVALID_ACTION':
      return l.liveTable_invalidAction;
    default:
      return error.message === '' ? l.liveTable_somethingWrong : error.message;
  }
}

/** Whole seconds to the deadline, rounded up, 0 once it has passed; none while nobody is to act. */
export function secondsLeft(deadline: number | undefined, state: TableState, serverNow: number): number | undefined {
  if (deadline === undefined || state.actingSeat === undefined) return undefined;
  const left = deadline - serverNow;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** The hero is still in a running hand: leaving now folds it. */
export function inRunningHand(state: TableState): boolean {
  const hero = state.seats[0];
  return state.inPlay && hero !== undefined && !hero.folded;
}

/** The most chips a rebuy may add now: what the bankroll holds, within the table's maximum less the stack. */
export function rebuyRoom(bankroll: number, maxBuyIn: number, stack: number): number {
  return Math.min(bankroll, maxBuyIn - stack);
}

/** The rebuy slider's low end: the big blind when it is below the room, else a single chip. */
export function rebuyMin(max: number, bigBlind: number): number {
  return bigBlind < max ? bigBlind : 1;
}
