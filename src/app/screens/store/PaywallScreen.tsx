/*
 * Renders the Plus paywall and starts the ruble checkout of the chosen plan. The cached catalog
 * supplies the offer, the offer supplies the monthly and annual plans, and chosenPlan picks one of
 * them from the last tap or the defaults. That single result marks the selected card, labels the
 * buy button and gives the id that is paid for, so the three can't disagree. The session and the
 * platform clock decide whether the player already has Plus, which adds the end date and turns the
 * button's wording from subscribing to extending.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { catalogProvider } from '../../../net/caches';
import { sessionProvider } from '../../../net/providers';
import type { SubscriptionOffer, SubscriptionPlan } from '../../../protocol/models';
import { platformProvider } from '../../../services/platformProvider';
import { useAtomValue, useContainer } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/widgets';
import { bodyFont, displayFont, textStyle } from '../../../ui/theme';
import { canPop, useAppNavigation } from '../../routerNavigation';
import { payRubles } from './payRubles';
import { PlusBadge } from './PlusBadge';
import { plusEndDate } from './plusDate';
import { CasinoIcon, CheckCircleIcon, CloseIcon, LockIcon, MedalIcon, RedeemIcon, SparklesIcon, TollIcon, TrophyIcon } from './storeIcons';
import { storeTexts, type StoreTexts } from '../../../l10n/texts/store';

/**
 * Shared by the active-subscription box and the discount label on the plan cards.
 */
const GREEN = '#7FDDB0';

/** The plan bought when the player has not tapped one: the tapped one, else the first default, else the last. */
export function chosenPlan(plans: readonly SubscriptionPlan[], selected: string | undefined): SubscriptionPlan | undefined {
  // An id that matches no plan falls through to the defaults instead of leaving nothing chosen. An
  // empty list reads index -1 and gives undefined, which the caller has to handle.
  return plans.find((p) => p.id === selected) ?? plans.find((p) => p.isDefault) ?? plans[plans.length - 1];
}

/** A price with its period, such as "299 ₽/mo". */
export function perPeriod(l: FeatureLocalizations<StoreTexts>, offer: SubscriptionOffer, plan: SubscriptionPlan): string {
  // The period is told by object identity, not by id: anything that is not the very object in
  // offer.monthly is labelled yearly. Pass a plan taken from this same offer, since a copy of the
  // monthly plan would read as a yearly price.
  return `${formatChips(plan.priceRub)} ₽${plan === offer.monthly ? l.plus_perMonth : l.plus_perYear}`;
}

/** The yearly price per month, rounded half away from zero. */
export function monthlyOfYear(priceRub: number): number {
  // Math.round alone sends halves towards positive infinity, so -1.5 would become -1. Rounding the
  // absolute value and putting the sign back gives -2, the mirror of 18 / 12 = 1.5 giving 2. For
  // 1990 the quotient is 165.83 and the result 166.
  return Math.sign(priceRub) * Math.round(Math.abs(priceRub) / 12);
}

/**
 * Each entry is icon, title, text, shown in this order. The title is also the React key of its
 * row, so two perks must not share one.
 */
function perks(l: FeatureLocalizations<StoreTexts>): readonly (readonly [ReactNode, string, string])[] {
  return [
    [<RedeemIcon size={22} />, l.plus_perkGiftTitle, l.plus_perkGiftText],
    [<TrophyIcon size={22} />, l.plus_perkSeasonTitle, l.plus_perkSeasonText],
    [<LockIcon size={22} />, l.plus_perkPrivateTitle, l.plus_perkPrivateText],
    [<SparklesIcon size={22} />, l.plus_perkStashTitle, l.plus_perkStashText],
    [<CasinoIcon size={22} />, l.plus_perkDrumTitle, l.plus_perkDrumText],
    [<TollIcon size={22} />, l.plus_perkTokensTitle, l.plus_perkTokensText],
    [<MedalIcon size={22} />, l.plus_perkBadgeTitle, l.plus_perkBadgeText],
  ];
}

/** Plus: what it gives, the two plans, and the checkout of the chosen one. */
export function PaywallScreen() {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const mounted = useMounted();
  const location = useLocation();
  const { pop, go } = useAppNavigation();
  const catalog = useAtomValue(catalogProvider);
  const user = useAtomValue(sessionProvider);
  // Holds the tapped plan's id rather than the plan, so the choice survives a catalog reload that
  // brings new plan objects. It stays undefined until the first tap.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Drives what is drawn: while true the buy button is disabled and shows the spinner.
  const [busy, setBusy] = useState(false);
  // The lock that stops a second payment. State changes reach the handler only with the next
  // render, so two taps before it would both see busy as false, while a ref changes at once.
  const running = useRef(false);

  // Stays undefined while the catalog has no value as well as when it carries no subscription.
  // Both cases hide the plan cards and show the unavailable text, while the perks remain.
  const offer = catalog.hasValue ? catalog.value?.subscription : undefined;
  // The order matters twice: it is the left-to-right order of the cards, and chosenPlan falls back
  // to the last entry, so the annual plan wins when neither is marked default. The entries are the
  // offer's own objects, which the identity checks against offer.monthly below depend on.
  const plans = offer === undefined ? [] : [offer.monthly, offer.annual];
  const chosen = chosenPlan(plans, selected);
  const until = user?.subscriptionUntil;
  // The clock is read during render, so an end date that passes while the screen is open takes
  // effect at the next render. Comparing until with undefined also lets the end date be formatted
  // below without another check.
  const active = user !== undefined && until !== undefined && user.hasSubscription(container.get(platformProvider).clock.now());

  // Takes the id as an argument, so the payment keeps the plan that was on the button when it was
  // pressed. The cards stay tappable during checkout, and a tap there changes only the selection
  // on screen.
  const pay = async (planId: string) => {
    // Checked and set with no await in between, so a second call can't slip in before the lock is
    // taken.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await payRubles(container, mounted, planId);
    } finally {
      // Runs whether the checkout finished or threw; without it one failure would block every
      // later attempt on this screen.
      running.current = false;
      // The player can close the paywall while the checkout is pending, so the state is touched
      // only if the screen is still there.
      if (mounted()) setBusy(false);
    }
  };
  // When the paywall was opened directly there is no page below to return to, so closing leads to
  // the store instead.
  const close = () => (canPop(location) ? pop() : go('/store'));

  return (
    <main data-page="plus" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#070E0B', padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
      <div style={{ flex: 'none', padding: '8px 8px 0' }}>
        <button type="button" data-testid="plus-close" aria-label={l.error_close} onClick={close} style={{ width: 44, height: 44, border: 0, background: 'transparent', color: palette.muted, display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
          <CloseIcon size={24} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 16px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <PlusBadge large />
          <h1 style={{ margin: '12px 0 0', font: `700 28px/1.2 ${displayFont}`, color: '#F5DFA8' }}>{l.store_plusTitle}</h1>
          <p style={{ ...textStyle('bodyMedium'), color: palette.muted, marginTop: 4 }}>{l.plus_tagline}</p>
        </div>
        {active && (
          <div data-testid="plus-active" style={{ marginTop: 16, padding: '12px 14px', borderRadius: 16, background: palette.surface, border: `1px solid ${GREEN}`, color: GREEN, display: 'flex', alignItems: 'center', gap: 10, font: `700 14px/1.35 ${bodyFont}` }}>
            <CheckCircleIcon size={22} />
            <span>{l.store_plusActiveUntil + plusEndDate(l, until)}</span>
          </div>
        )}
        {offer !== undefined && (
          <div style={{ marginTop: 16, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, alignItems: 'start' }}>
            {plans.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                title={plan === offer.monthly ? l.plus_monthly : l.plus_yearly}
                price={perPeriod(l, offer, plan)}
                note={plan === offer.monthly ? undefined : l.plus_thatsOnly(`${formatChips(monthlyOfYear(plan.priceRub))} ₽`)}
                selected={plan === chosen}
                onTap={() => setSelected(plan.id)}
              />
            ))}
          </div>
        )}
        <div style={{ marginTop: 16 }}>
          {perks(l).map(([icon, title, text]) => (
            <div key={title} data-part="perk" style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
              <span style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', background: palette.raised, color: palette.gold, display: 'grid', placeItems: 'center' }}>{icon}</span>
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span style={{ font: `700 14px/1.35 ${bodyFont}`, color: palette.text }}>{title}</span>
                <span style={{ ...textStyle('bodySmall') }}>{text}</span>
              </span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ flex: 'none', padding: '8px 20px 12px' }}>
        {chosen === undefined || offer === undefined ? (
          <p data-part="plus-unavailable" style={{ ...textStyle('bodyMedium'), color: palette.muted, textAlign: 'center' }}>
            {l.plus_unavailable}
          </p>
        ) : (
          <>
            <button type="button" data-testid="plus-buy" className="px-btn-filled px-ripple" disabled={busy} aria-busy={busy} onClick={() => void pay(chosen.id)}>
              {busy ? <Spinner size={20} color={palette.onGold} stroke={2.5} hidden /> : <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{(active ? l.plus_extendFor : l.plus_subscribeFor) + perPeriod(l, offer, chosen)}</span>}
            </button>
            <p style={{ ...textStyle('bodySmall'), textAlign: 'center', marginTop: 8, fontSize: 12 }}>{l.plus_note}</p>
          </>
        )}
      </div>
    </main>
  );
}

/**
 * The parent works out all texts and the selection, and the card keeps no state of its own. It
 * reads only the id and the discount from the plan.
 */
interface PlanCardProps {
  readonly plan: SubscriptionPlan;
  readonly title: string;
  readonly price: string;
  /**
   * Undefined for the monthly plan, in which case the line is left out altogether.
   */
  readonly note: string | undefined;
  /**
   * Compared by the parent against the chosen plan, so a card can be selected before any tap.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The discount label depends on the percent being defined, so 0 is still shown, as a minus sign
 * and "0%". The selected state is drawn by a thicker gold border and a raised background, and is
 * also exposed through aria-pressed.
 */
function PlanCard({ plan, title, price, note, selected, onTap }: PlanCardProps) {
  return (
    <button
      type="button"
      data-testid={`plan-${plan.id}`}
      aria-pressed={selected}
      className="px-ripple"
      onClick={onTap}
      style={{
        minHeight: 112,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: 14,
        borderRadius: 16,
        background: selected ? palette.raised : palette.surface,
        border: selected ? `2px solid ${palette.gold}` : '1px solid #1F3A2F',
        color: palette.text,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%' }}>
        <span style={{ ...textStyle('titleMedium'), flex: 1, minWidth: 0 }}>{title}</span>
        {plan.discountPercent !== undefined && (
          <span data-part="plan-discount" style={{ padding: '2px 6px', borderRadius: 8, background: GREEN, color: palette.onGold, font: `800 12px/1.3 ${bodyFont}` }}>
            {`\u2212${plan.discountPercent}%`}
          </span>
        )}
      </span>
      <span data-part="plan-price" style={{ marginTop: 8, font: `600 17px/1.25 ${displayFont}`, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {price}
      </span>
      {note !== undefined && <span data-part="plan-note" style={{ ...textStyle('bodySmall'), marginTop: 4 }}>{note}</span>}
    </button>
  );
}
