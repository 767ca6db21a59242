import { PlayerCard } from '../../protocol/models/playerCard';
import { showModalSheet } from '../../ui/overlay/overlayHost';
import { PlayerCardSheet, type PlayerCardSheetProps } from './PlayerCardSheet';

export { PlayerCard };

function show(props: PlayerCardSheetProps): Promise<void> {
  return showModalSheet<void>(() => <PlayerCardSheet {...props} />).then(() => undefined);
}

/** Opens the card sheet for a card already held: nothing is loaded and no action is offered. */
export function showLocalPlayerCard(card: PlayerCard): Promise<void> {
  return show({ load: () => Promise.resolve(card) });
}

/** The card of a place in the player's league group, with the friend request and the nickname report. */
export function showLeaguePlayerCard(place: number): Promise<void> {
  return show({
    load: async (api) => PlayerCard.fromJson(await api.leaguePlayer(place)),
    addFriend: (api) => api.addFriend({ leaguePlace: place }),
    report: (api) => api.reportLeaguePlayer(place),
  });
}

/**
 * The card of a person seated at a live table, by the table's id and the server seat: the friend
 * request, the nickname report and muting that player's reactions here.
 */
export function showPlayerCard(tableId: string, seat: number, muted: boolean, onMute: (muted: boolean) => void): Promise<void> {
  return show({
    load: async (api) => PlayerCard.fromJson(await api.tablePlayer(tableId, seat)),
    addFriend: (api) => api.addFriend({ tableId, seat }),
    report: (api) => api.reportPlayer(tableId, seat),
    muted,
    onMute,
  });
}
