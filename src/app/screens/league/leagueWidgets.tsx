/*
 * Holds the pieces from which the home card and the league page are built: table rows, prize
 * boxes, separators and the panel round them. They draw what they are given and keep no state of
 * their own, though a row reads whether purchases are open and hands that to the plus mark.
 * Full-size rows answer a tap by loading the player card's code and opening it for the row's
 * place; compact rows don't react.
 */
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import { purchasesOpenProvider } from '../../../net/startupProvider';
import type { LeagueRow } from '../../../protocol/models';
import { useAtomValue } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { AvatarImage, PlusMark } from '../../../ui/widgets';

/** The card sheet and its drag come with the first tap, so the home screen's league card stays light. */
async function openLeagueCard(place: number): Promise<void> {
  // The import runs on each tap, but a module that has loaded is kept, so later taps don't fetch
  // it again.
  const { showLeaguePlayerCard } = await import('../../../game/table/PlayerCard');
  await showLeaguePlayerCard(place);
}

/** One line of a group table; the full table's rows open the player's card. */
export function LeagueRowTile({ row, compact }: { row: LeagueRow; compact: boolean }) {
  const l = useFeatureTexts(progressTexts);
  const purchasesOpen = useAtomValue(purchasesOpenProvider);
  // The order matters: the player's own row is mint even at place 1, and gold goes to a leader who
  // is someone else.
  const placeColor = row.me ? palette.mint : row.place === 1 ? palette.gold : palette.sheetBody;
  // The side in pixels, given to both the round clip and the image inside it, so the two must stay
  // equal.
  const avatar = compact ? 30 : 36;
  const content = (
    <>
      <span style={{ width: 28, flex: 'none', textAlign: 'center', color: placeColor, font: `800 15px/1 ${bodyFont}` }}>{row.place}</span>
      <span style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <AvatarImage avatarId={row.avatarId} size={avatar} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: palette.text, font: `${row.me ? 800 : 600} 15px/1.3 ${bodyFont}` }}>
          {row.username}
        </span>
        {row.hasPlus && <PlusMark purchasesOpen={purchasesOpen} small />}
      </span>
      <span data-part="league-xp" style={{ flex: 'none', color: palette.text, font: `700 14px/1 ${bodyFont}` }}>
        {compact ? l.league_xp(formatChips(row.xp)) : formatChips(row.xp)}
      </span>
    </>
  );
  // Shared by the div and the button below; the full width, zero border, own background and left
  // alignment take away a button's default look. Without "as const" textAlign would widen to
  // string, which React's style type doesn't accept.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    minHeight: compact ? 44 : 52,
    padding: '6px 12px',
    border: 0,
    background: row.me ? palette.raised : 'transparent',
    textAlign: 'left' as const,
  };
  // The own row is "league-me" in both sizes, so in the full table no "league-row-N" exists for
  // the player's own place. Other compact rows get no id.
  const testId = row.me ? 'league-me' : compact ? undefined : `league-row-${row.place}`;
  if (compact) {
    return (
      <div data-testid={testId} data-part="league-row" style={style}>
        {content}
      </div>
    );
  }
  // The own row can be tapped like the others. Only the place is passed on, and nothing here waits
  // for the card to close.
  return (
    <button type="button" className="px-ripple" data-testid={testId} data-place={row.place} data-part="league-row" onClick={() => void openLeagueCard(row.place)} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** Up to four prize boxes, the first in gold. */
export function PrizeStrip({ prizes }: { prizes: readonly number[] }) {
  // Labels go with prizes by index, so the list must run from first place down. Fewer than four
  // prizes give fewer, wider boxes, since each takes an equal share of the row; from the fifth on
  // they are left out.
  const l = useFeatureTexts(progressTexts);
  return (
    <div data-part="prize-strip" style={{ display: 'flex', gap: 8 }}>
      {prizes.slice(0, 4).map((prize, i) => (
        <div
          key={i}
          data-part="prize-box"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            padding: '10px 6px',
            borderRadius: 12,
            textAlign: 'center',
            background: i === 0 ? 'color-mix(in srgb, #E0B454 18%, #13211C)' : palette.surface,
            border: `1px solid ${i === 0 ? '#7A6230' : palette.outline}`,
          }}
        >
          <div style={{ color: palette.muted, font: `600 12px/1.3 ${bodyFont}` }}>{l.league_prizePlaces[i]}</div>
          <div style={{ color: i === 0 ? palette.gold : palette.text, font: `800 15px/1.4 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {formatChips(prize)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The separator between the last winning place and the first that wins nothing. */
export function PrizeLine({ text }: { text: string }) {
  // The two lines share the space the text leaves, which keeps the text centred whatever its
  // length.
  return (
    <div data-part="prize-line" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px' }}>
      <span style={{ flex: 1, height: 1, background: palette.gold, opacity: 0.6 }} />
      <span style={{ color: palette.gold, font: `700 11px/1.3 ${bodyFont}`, textTransform: 'uppercase', letterSpacing: '0.06em' }}>{text}</span>
      <span style={{ flex: 1, height: 1, background: palette.gold, opacity: 0.6 }} />
    </div>
  );
}

/**
 * A hairline between rows, hidden from screen readers because it carries no information.
 */
export function Divider() {
  return <div aria-hidden style={{ height: 1, margin: '0 12px', background: palette.outline }} />;
}

/** A rounded, outlined dark panel holding a table. */
export function Panel({ children }: { children: ReactNode }) {
  // The clipping matters: without it the highlighted background of an own row at the top or bottom
  // would cover the rounded corners.
  return (
    <div data-part="league-panel" style={{ borderRadius: 16, border: `1px solid ${palette.outline}`, background: palette.surface, overflow: 'hidden' }}>
      {children}
    </div>
  );
}
