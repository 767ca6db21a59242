/*
 * Draws a small button in the home header from the cached season state and leads to the season
 * route on a tap. It shares the state with the season screen and takes its fill from the same
 * rule, so both show the same level and share.
 */
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import { useAtomValue } from '../../../services/state';
import { useAppNavigation } from '../../routerNavigation';
import { seasonProvider } from '../../../net/caches';
import { levelShare } from './seasonRules';
import { LevelRing } from './seasonWidgets';

/** The home header's season ring: the level and how far it is filled; a tap opens the season. */
export function SeasonRing() {
  const l = useFeatureTexts(progressTexts);
  const { push } = useAppNavigation();
  const season = useAtomValue(seasonProvider);
  // Nothing is drawn until a season value exists, so a season still loading takes no space.
  if (!season.hasValue) return null;
  const state = season.value!;
  return (
    <button
      type="button"
      className="px-ripple"
      data-testid="season-ring"
      aria-label={l.season_ringLabel(state.level)}
      onClick={() => push('/season')}
      style={{ border: 0, padding: 0, background: 'transparent', borderRadius: '50%', cursor: 'pointer', display: 'inline-flex', flex: 'none' }}
    >
      <LevelRing level={state.level} size={44} share={levelShare(state)} />
    </button>
  );
}
