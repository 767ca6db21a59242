/*
 * Draws the tournaments tab: a card per tournament in catalog order, then the last error and the
 * player's bankroll. It holds no state; chips, the busy flag and the error come from the parent,
 * and a press goes back up through `onStart` with the tournament it belongs to. A card is locked
 * or open by the balance alone, while `busy` disables the buttons without changing how the cards
 * look.
 */
import type { FeatureLocalizations } from '../../../l10n';
import { useFeatureTexts } from '../../../l10n';
import { lobbyOfflineTexts, type LobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';
import type { AiTournament } from '../../../protocol/models';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { LockIcon } from './lobbyIcons';
import { BankrollRow, ErrorLine } from './lobbyWidgets';
import { tournamentUnlocked } from './tournamentRules';

/** The display name of a tournament; an id the app does not know is shown as it is. */
export function tournamentName(l: FeatureLocalizations<LobbyOfflineTexts>, id: string): string {
  // These ids must match those in the catalog. One missing here still gives a usable card, as
  // "open-42" does: the raw id becomes its title and part of its button's name.
  switch (id) {
    case 'kitchen':
      return l.tour_kitchen;
    case 'basement':
      return l.tour_basement;
    case 'riverboat':
      return l.tour_riverboat;
    case 'skylounge':
      return l.tour_skylounge;
    case 'riviera':
      return l.tour_riviera;
    case 'megayacht':
      return l.tour_megayacht;
    default:
      return id;
  }
}

/** The bots' strength; anything but "easy" and "hard" is average. */
export function levelName(l: FeatureLocalizations<LobbyOfflineTexts>, level: string): string {
  // The level arrives as a plain string, so an unexpected value reads as average instead of
  // leaving the line blank.
  return level === 'easy' ? l.tour_levelEasy : level === 'hard' ? l.tour_levelHard : l.tour_levelOther;
}

/**
 * The index is part of each card's key, so two entries with the same id do not clash. With an
 * empty list the bankroll row still shows, along with an error if there is one.
 */
export function Tournaments({
  tournaments,
  chips,
  busy,
  error,
  onStart,
}: {
  tournaments: readonly AiTournament[];
  chips: number;
  busy: boolean;
  error: string | undefined;
  /**
   * Receives the whole tournament, because the caller needs both its buy-in and its id for the
   * request.
   */
  onStart: (t: AiTournament) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '20px 16px 24px' }}>
      {tournaments.map((t, i) => (
        <TournamentCard key={`${t.id}-${i}`} tournament={t} unlocked={tournamentUnlocked(t, chips)} busy={busy} onStart={() => onStart(t)} />
      ))}
      {error !== undefined && <ErrorLine>{error}</ErrorLine>}
      <div style={{ padding: '4px 4px 0' }}>
        <BankrollRow chips={chips} />
      </div>
    </div>
  );
}

/**
 * One tournament with its prize, opponents and start button. When locked, the button names the
 * missing condition: a buy-in of 3 001 against 3 000 chips reads as a need for 3 001. `unlocked`
 * and `busy` stay separate so that a running start disables the button but keeps its label and the
 * card's colours.
 */
function TournamentCard({ tournament: t, unlocked, busy, onStart }: { tournament: AiTournament; unlocked: boolean; busy: boolean; onStart: () => void }) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  return (
    <section
      data-part="tournament"
      data-id={t.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 16,
        borderRadius: 16,
        background: unlocked ? palette.surface : '#0F1B17',
        border: `1px solid ${unlocked ? palette.outlineStrong : palette.outline}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h3 style={{ margin: 0, flex: 1, minWidth: 0, font: `600 18px/1.3 ${displayFont}`, color: unlocked ? palette.text : palette.muted }}>
          {tournamentName(l, t.id)}
        </h3>
        {!unlocked && (
          <span data-part="lock" style={{ color: palette.muted }}>
            <LockIcon size={18} />
          </span>
        )}
      </div>
      <p style={{ margin: 0, font: `600 14px/1.4 ${bodyFont}`, color: palette.text, whiteSpace: 'pre-wrap' }}>
        {l.tour_buyIn(formatChips(t.buyIn))}
        {l.tour_separator}
        <span style={{ color: palette.gold }}>{l.tour_prize(formatChips(t.prize))}</span>
      </p>
      <p style={{ margin: 0, font: `500 13px/1.4 ${bodyFont}`, color: palette.muted }}>{l.tour_opponents(levelName(l, t.level))}</p>
      <button
        type="button"
        className="px-btn-filled px-ripple"
        style={{ marginTop: 8, minHeight: 46 }}
        // Six buttons read alike; the name says which tournament each one starts.
        aria-label={`${unlocked ? l.tour_start : l.tour_need(formatChips(t.buyIn))}: ${tournamentName(l, t.id)}`}
        disabled={!unlocked || busy}
        onClick={onStart}
      >
        {unlocked ? l.tour_start : l.tour_need(formatChips(t.buyIn))}
      </button>
    </section>
  );
}
