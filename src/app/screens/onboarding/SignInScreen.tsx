import type { UserProfile } from '../../../protocol/models/user';
import { analyticsProvider } from '../../../services/analytics/provider';
import { useAppNavigation } from '../../routerNavigation';
import { useContainer } from '../../../services/state';
import { SignInSheet } from './SignInSheet';

/** Where onboarding goes after a sign-in: home for a player who has a nickname, else the nickname step. */
export function nextStepAfterSignIn(user: UserProfile): string {
  return user.username !== undefined && user.username !== '' ? '/' : '/username';
}

/** The first onboarding step: the sign-in sheet on the bare page, with a way on as a guest. */
export function SignInScreen() {
  const nav = useAppNavigation();
  const container = useContainer();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', background: '#0B1512', overflowY: 'auto' }}>
      <SignInSheet
        askBeforeSwitch={false}
        onSignedIn={(user) => nav.go(nextStepAfterSignIn(user))}
        onGuest={() => {
          container.get(analyticsProvider).track('signin_skip');
          nav.go('/username');
        }}
      />
    </div>
  );
}
