import { useAppLocalizations } from '../../l10n';
import { parseCards } from '../../poker_engine';
import { palette } from '../../ui/palette';
import { bodyFont, textStyle } from '../../ui/theme';
import { BoardCard } from '../../ui/widgets';
import { SheetPanel } from './SheetPanel';

type Row = readonly [en: string, enText: string, ru: string, ruText: string, example: string];

const RANKINGS: readonly Row[] = [
  ['Royal Flush', 'Ace-high straight flush', 'Роял-флеш', 'Стрит-флеш от десятки до туза', 'As Ks Qs Js Ts'],
  ['Straight Flush', 'Five suited cards in a row', 'Стрит-флеш', 'Пять карт одной масти подряд', '9h 8h 7h 6h 5h'],
  ['Four of a Kind', 'Four cards of one rank', 'Каре', 'Четыре карты одного достоинства', 'Qc Qd Qh Qs 7d'],
  ['Full House', 'Three of a kind plus a pair', 'Фулл-хаус', 'Тройка плюс пара', 'Jc Jd Jh 4s 4c'],
  ['Flush', 'Five cards of one suit', 'Флеш', 'Пять карт одной масти', 'Ad Jd 9d 6d 3d'],
  ['Straight', 'Five cards in a row', 'Стрит', 'Пять карт подряд', 'Tc 9d 8h 7s 6c'],
  ['Three of a Kind', 'Three cards of one rank', 'Сет', 'Три карты одного достоинства', '8c 8d 8h Kd 2s'],
  ['Two Pair', 'Two different pairs', 'Две пары', 'Две разные пары', 'Ac Ad 6h 6s Qc'],
  ['Pair', 'Two cards of one rank', 'Пара', 'Две карты одного достоинства', 'Ks Kd 9c 5h 2d'],
  ['High Card', 'No combination — the highest card plays', 'Старшая карта', 'Комбинации нет — играет старшая карта', 'Ah Qd 9s 6c 3h'],
];

const EXAMPLES = RANKINGS.map((r) => parseCards(r[4]));

/** The ten classes of hands, strongest first, each with an example; it has no state and no actions. */
export function HandRankingsSheet() {
  const l = useAppLocalizations();
  const en = l.localeName === 'en';
  return (
    <SheetPanel label={l.table_rankings} maxHeight="80dvh">
      <h2 style={{ ...textStyle('titleLarge'), marginBottom: 8, flex: 'none' }}>{l.table_rankings}</h2>
      <div data-part="rankings" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {RANKINGS.map((row, i) => (
          <div key={row[0]} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderTop: i === 0 ? undefined : `1px solid ${palette.outline}` }}>
            <span style={{ width: 20, flex: 'none', color: palette.muted, font: `700 13px/1 ${bodyFont}`, textAlign: 'right' }}>{i + 1}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: palette.text, font: `700 14px/1.3 ${bodyFont}` }}>{en ? row[0] : row[2]}</div>
              <div style={{ color: palette.muted, font: `400 12px/1.3 ${bodyFont}` }}>{en ? row[1] : row[3]}</div>
            </div>
            <div style={{ display: 'flex', gap: 2, flex: 'none' }}>
              {EXAMPLES[i]!.map((c) => (
                <BoardCard key={c} card={c} width={24} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </SheetPanel>
  );
}
