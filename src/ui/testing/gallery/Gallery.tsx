/*
 * Draws one long page of the shared widgets, text styles and number formats, fed with fixed inputs
 * that include edge cases such as an empty card, an unknown avatar id and a negative amount.
 * Gallery reads the localized texts, picks its own sample labels for the same language and passes
 * both down into titled sections. The widgets get literal props and the handlers do nothing, so no
 * game or account state is needed. A small readout is placed inside the artboard to print the
 * scale in force there.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations, withFeatureTexts } from '../../../l10n';
import { friendsScreenTexts } from '../../../l10n/texts/friendsScreen';
import { gamesTexts } from '../../../l10n/texts/games';
import { liveLobbyTexts } from '../../../l10n/texts/liveLobby';
import { storeTexts } from '../../../l10n/texts/store';
import { formatChips, formatChipsShort, formatWait, rankName } from '../../format';
import { palette } from '../../palette';
import {
  ArtAt,
  Artboard,
  AvatarImage,
  BalancePill,
  BoardCard,
  BottomPanel,
  CardBack,
  CardBackImage,
  HeroCard,
  LoadingBar,
  MessageSheet,
  PanelIcon,
  PlusMark,
  PriceLabel,
  RewardIcon,
  useArtboardScale,
} from '../../widgets';

/**
 * One titled block of the page. The id becomes data-testid, not an HTML id, so it serves lookups
 * by test id and can't be the target of a link fragment; renaming one breaks whatever looks it up.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: '20px 16px', borderBottom: `1px solid ${palette.outline}` }}>
      <h2 className="px-title-medium" style={{ color: palette.mint, marginBottom: 12 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Wraps, so a row wider than the column continues on a new line instead of overflowing. The gap is
 * in pixels and also separates the wrapped lines.
 */
const Row = ({ children, gap = 8 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap }}>{children}</div>
);

/**
 * Has no size or color of its own: it fills the box it is put in and paints with that box's text
 * color. The same icon can therefore appear in gold, onGold and onError, as the panels and sheets
 * below ask for.
 */
const WarnIcon = () => (
  <svg viewBox="0 0 24 24" width="100%" height="100%" fill="currentColor" aria-hidden>
    <path d="M12 2 1 21h22L12 2zm1 15h-2v-2h2v2zm0-4h-2V9h2v4z" />
  </svg>
);

/**
 * Sample labels that belong to this page and aren't part of the app's localized texts. Both
 * languages need the same keys, because the page reads them without a fallback. The home, store
 * and profile labels double as React keys in the navigation bar, so they must differ from one
 * another within a language.
 */
const demo = {
  en: {
    title: 'No connection',
    body: 'Check the internet and try again.',
    action: 'Try again',
    extra: 'Support',
    footer: 'Version 1.0.0 (100)',
    snack: 'Saved',
    undo: 'Undo',
    home: 'Home',
    store: 'Store',
    profile: 'Profile',
    filled: 'Play',
    outlined: 'Later',
  },
  ru: {
    title: 'Нет соединения',
    body: 'Проверь интернет и попробуй снова.',
    action: 'Попробовать снова',
    extra: 'Поддержка',
    footer: 'Версия 1.0.0 (100)',
    snack: 'Сохранено',
    undo: 'Отменить',
    home: 'Главная',
    store: 'Магазин',
    profile: 'Профиль',
    filled: 'Играть',
    outlined: 'Позже',
  },
};

/**
 * A component of its own so that the hook runs below the Artboard that contains it. Called from
 * Gallery, the hook would run outside that Artboard.
 */
function ScaleReadout() {
  const scale = useArtboardScale();
  // Three decimals at any scale: 1.23077 reads "scale 1.231", and exactly 1 reads "scale 1.000".
  return (
    <span data-testid="artboard-scale" className="px-body-small">
      scale {scale.toFixed(3)}
    </span>
  );
}

/**
 * Some samples are held in place by the markup around them. The snackbar gets an inline static
 * position, which overrides its class and keeps it in the flow of the page. The two message sheets
 * sit in boxes of fixed height, 520 and 360 pixels, with relative position and hidden overflow, so
 * content positioned against the box stays there and anything larger is cut off. The first sheet
 * shows all the optional parts used here; the second is busy and has no action, extra or footer.
 */
export function Gallery() {
  // Supplies the shared texts and is also passed to the formatters. The feature texts are merged
  // into a separate object below, where the later spread wins if two sets hold the same key.
  const l = useAppLocalizations();
  // Counted texts of pages that bring their own.
  const pages = { ...withFeatureTexts(l, friendsScreenTexts, liveLobbyTexts), ...withFeatureTexts(l, storeTexts, gamesTexts) };
  // Follows the language of the localized texts, so sample labels and real texts never mix
  // languages. A new locale needs its own entry in demo, or the first label read from it would
  // throw.
  const t = demo[l.localeName];
  // Milliseconds in a second: the waits below are written in seconds and stored in milliseconds.
  const s = 1000;
  // Picked around the changes of unit: zero, just under a minute, one second short of an hour
  // (3599 s), an hour and a minute (3660 s), and 90061 s, which is one day, one hour, one minute
  // and one second. The same values, divided by 1000 and rounded, feed the ruby counts, so 59.9 s
  // shows as 60 rubies. They are React keys too, so they must stay distinct.
  const waits = [0, 59.9 * s, 3599 * s, 3660 * s, 90000 * s + 61 * s];
  // Covers zero, both sides of a thousand, a value just below 100,000, one above a million and a
  // negative one. Each is printed in full on the left and shortened on the right. Zero is also
  // among the waits, but the two lists are separate arrays, so their React keys don't clash.
  const amounts = [0, 999, 1500, 12345, 99999, 1250000, -25000];
  // Chosen for the plural forms of Russian: 1 and 21 take the first form, 2 and 22 the second, and
  // 5, 11 and 111 the third. The pair 11 and 111 catches a rule that looks at the last digit
  // alone. English needs the singular just for 1.
  const counts = [1, 2, 5, 11, 21, 22, 111];
  // The artboard section places its children in design units, 390 wide and 150 high. Card i stands
  // at 20 + i * 60, so the five start at 20, 80, 140, 200 and 260; at 52 wide they leave gaps of
  // 8, and the last ends at 312. The first three show cards 48, 49 and 30, and the other two get
  // null, the empty place. The amount box runs from 300 to 370 across and from 100 to 132 down,
  // which keeps it below the cards and inside the board.
  return (
    <main style={{ maxWidth: 480, margin: '0 auto' }}>
      <Section id="theme" title="Theme">
        <p className="px-display-large">Pallix</p>
        <p className="px-headline-medium">{t.title}</p>
        <p className="px-title-large">{rankName(l, 'r5')}</p>
        <p className="px-title-medium">{l.amount_chips(1500)}</p>
        <p className="px-body-large">{t.body}</p>
        <p className="px-body-medium">{pages.presence_lastSeenHours(3)}</p>
        <p className="px-body-small">{t.footer}</p>
        <p className="px-label-large">{pages.live_atTable(4)}</p>
        <div style={{ display: 'grid', gap: 12, marginTop: 16 }}>
          <button type="button" className="px-btn-filled px-ripple">
            {t.filled}
          </button>
          <button type="button" className="px-btn-filled" disabled>
            {t.filled}
          </button>
          <button type="button" className="px-btn-outlined px-ripple">
            {t.outlined}
          </button>
          <div className="px-card" style={{ padding: 16 }}>
            <p className="px-body-medium">{pages.bonus_progress(3)}</p>
            <hr className="px-divider" style={{ margin: '12px 0' }} />
            <p className="px-body-small">{pages.drum_guaranteeCountdown(5, 'Plus')}</p>
          </div>
          <div className="px-snackbar" style={{ position: 'static' }}>
            <span className="px-snackbar-text">{t.snack}</span>
            <button type="button" className="px-snackbar-action">
              {t.undo}
            </button>
          </div>
          <nav className="px-navbar" style={{ borderRadius: 12 }}>
            {[t.home, t.store, t.profile].map((label, i) => (
              <button key={label} type="button" className="px-nav-item" aria-current={i === 0 ? 'page' : undefined}>
                <span className="px-nav-indicator">
                  <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
                    <circle cx={12} cy={12} r={8} />
                  </svg>
                </span>
                {label}
              </button>
            ))}
          </nav>
        </div>
      </Section>

      <Section id="loading" title="LoadingBar">
        <LoadingBar width={120} height={4} />
      </Section>

      <Section id="cards" title="BoardCard · HeroCard · CardBack">
        <Row>
          {[0, 5, 34, 43, 51].map((c) => (
            <BoardCard key={c} card={c} width={52} />
          ))}
          <BoardCard card={null} width={52} />
          <CardBack width={52} />
        </Row>
        <div style={{ height: 12 }} />
        <Row gap={6}>
          {[33, 40, 29, 46].map((c) => (
            <BoardCard key={c} card={c} width={36} />
          ))}
          <BoardCard card={null} width={36} />
        </Row>
        <div style={{ height: 12 }} />
        <Row>
          <HeroCard card={50} width={86} />
          <HeroCard card={34} width={86} />
          <HeroCard card={1} width={64} />
        </Row>
      </Section>

      <Section id="artboard" title="Artboard 390 × 150">
        <div style={{ background: '#0E3B2A', borderRadius: 12 }}>
          <Artboard designHeight={150}>
            {[0, 1, 2, 3, 4].map((i) => (
              <ArtAt key={i} left={20 + i * 60} top={18} width={52}>
                <BoardCard card={i < 3 ? [48, 49, 30][i] : null} width={52} />
              </ArtAt>
            ))}
            <ArtAt left={20} top={106}>
              <ScaleReadout />
            </ArtAt>
            <ArtAt left={300} top={100} width={70} height={32}>
              <div className="px-label-large" style={{ textAlign: 'right', color: palette.gold }}>
                {formatChipsShort(12345, l)}
              </div>
            </ArtAt>
          </Artboard>
        </div>
      </Section>

      <Section id="avatars" title="AvatarImage · CardBackImage">
        <Row gap={12}>
          <AvatarImage avatarId={1} size={56} />
          <AvatarImage avatarId={2} size={40} />
          <AvatarImage avatarId={501} size={56} />
          <AvatarImage avatarId={601} size={56} />
          <AvatarImage avatarId={501} size={56} animated={false} />
          <AvatarImage avatarId={99999} size={56} animated />
          <AvatarImage avatarId={99999} size={56} />
          <span className="px-body-small">501, 601 animated · 501 still · 99999 missing</span>
        </Row>
        <div style={{ height: 12 }} />
        <Row gap={12}>
          <CardBackImage cardBackId={1001} color="red" height={74} />
          <CardBackImage cardBackId={1002} color="blue" height={74} />
          <CardBackImage cardBackId={99999} color="red" height={74} />
        </Row>
      </Section>

      <Section id="rewards" title="RewardIcon · BalancePill · PriceLabel · PlusMark">
        <Row>
          {['chips', 'rubies', 'turbo', 'peeks', 'tokens', 'xp', 'gift', 'box', 'case', 'safe', 'stash', 'drum', 'slot', 'plus', 'reaction'].map((k) => (
            <RewardIcon key={k} kind={k} size={32} />
          ))}
        </Row>
        <div style={{ height: 12 }} />
        <Row>
          <BalancePill kind="chips" amount={1234567} onTap={() => undefined} />
          <BalancePill kind="rubies" amount={250} />
        </Row>
        <div style={{ height: 12 }} />
        <Row gap={16}>
          <PriceLabel kind="rubies" amount={13} size={13} />
          <PriceLabel kind="rubies" amount={150} size={15} />
          <PriceLabel kind="rubies" amount={1200} size={18} />
        </Row>
        <div style={{ height: 12 }} />
        <p className="px-title-medium">
          Nickname
          <PlusMark purchasesOpen />
        </p>
        <p className="px-body-medium">
          Nickname
          <PlusMark purchasesOpen small />
        </p>
        <p className="px-body-medium">
          Nickname
          <PlusMark purchasesOpen={false} />
          <span className="px-body-small"> (purchases closed)</span>
        </p>
      </Section>

      <Section id="formats" title="Formats">
        <table className="px-body-medium" style={{ borderCollapse: 'collapse', width: '100%' }}>
          <tbody>
            {amounts.map((a) => (
              <tr key={a}>
                <td>{formatChips(a)}</td>
                <td style={{ textAlign: 'right' }}>{formatChipsShort(a, l)}</td>
              </tr>
            ))}
            {waits.map((w) => (
              <tr key={w}>
                <td>{formatWait(l, w)}</td>
                <td style={{ textAlign: 'right' }}>{l.amount_rubies(Math.round(w / 1000))}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <div style={{ height: 8 }} />
        {counts.map((n) => (
          <p key={n} className="px-body-small">
            {pages.presence_lastSeenDays(n)} · {l.amount_peeks(n)} · {l.ban_durationDays(n)}
          </p>
        ))}
      </Section>

      <Section id="panels" title="BottomPanel · PanelIcon">
        <BottomPanel>
          <Row gap={16}>
            <PanelIcon icon={<WarnIcon />} color={palette.gold} background={palette.raised} />
            <PanelIcon icon={<WarnIcon />} color={palette.onGold} background={palette.gold} square />
          </Row>
          <p className="px-body-medium" style={{ marginTop: 12 }}>
            {pages.bonus_progress(1)}
          </p>
        </BottomPanel>
      </Section>

      <Section id="message" title="MessageSheet">
        <div style={{ position: 'relative', height: 520, borderRadius: 12, overflow: 'hidden' }}>
          <MessageSheet
            icon={<WarnIcon />}
            iconColor={palette.gold}
            iconBackground={palette.raised}
            title={t.title}
            body={t.body}
            actionLabel={t.action}
            action={() => undefined}
            extra={
              <button type="button" className="px-btn-text">
                {t.extra}
              </button>
            }
            footer={t.footer}
          />
        </div>
        <div style={{ height: 12 }} />
        <div style={{ position: 'relative', height: 360, borderRadius: 12, overflow: 'hidden' }}>
          <MessageSheet icon={<WarnIcon />} iconColor={palette.onError} iconBackground={palette.error} title={t.title} body={t.body} actionLabel={t.action} busy />
        </div>
      </Section>
    </main>
  );
}
