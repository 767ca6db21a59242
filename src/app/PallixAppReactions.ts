import type { AppLocalizations } from '../l10n';
import { apiProvider, sessionProvider } from '../net/providers';
import { startupProvider } from '../net/startupProvider';
import { friendsProvider } from '../net/friendsProvider';
import { friendErrorText } from '../ui/overlay/friendErrorText';
import { friendCodeOf, pendingFriendCodeProvider, type LinkSource } from './links';
import { pendingInviteProvider, type PushController, type PushNote } from './push';
import { ONBOARDING_ROUTES } from './router';
import { navigationState } from './routerNavigation';
import { invalidate, type Container } from '../services/state';

export interface SnackBar {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs?: number;
  /** Stays after its time until its action is tapped or it is replaced. */
  readonly persist?: boolean;
}

/** What the reactions need of the router. */
export interface RouterPort {
  readonly state: { readonly location: { readonly pathname: string } };
  subscribe(listener: (state: { readonly location: { readonly pathname: string } }) => void): () => void;
  navigate(path: string, options?: { state?: unknown }): Promise<void> | void;
}

/** What the reactions need of the UI: the messenger while the app is on screen, and the active texts. */
export interface RootUi {
  /** False once the app's tree is gone. */
  mounted(): boolean;
  l10n(): AppLocalizations;
  show(bar: SnackBar): void;
}

/**
 * The app root's answers to what arrives outside any page: friend links, tapped and foreground
 * invitations, the signed-in player and the start-up outcome. Codes and invitations wait while the
 * player is still on an onboarding route.
 */
export class AppRootReactions {
  private _sending = false;

  constructor(
    private readonly _container: Container,
    private readonly _router: RouterPort,
    private readonly _push: PushController,
    private readonly _ui: RootUi,
  ) {}

  /** Subscribes everything; returns the function that undoes it. */
  attach(links: LinkSource): () => void {
    let active = true;
    const c = this._container;
    void links.initial().then(
      (link) => {
        if (active) this.onLink(link);
      },
      () => undefined,
    );
    const stops = [
      links.subscribe((link) => this.onLink(link)),
      this._router.subscribe(() => {
        void this.sendFriendCode();
        this.openInvite();
      }),
      this._push.onNote((note) => this.showNote(note)),
      c.sub(sessionProvider, () => {
        void this.sendFriendCode();
        void this.startPush();
        this.openInvite();
      }),
      c.sub(startupProvider, () => void this.startPush()),
      c.sub(pendingInviteProvider, () => this.openInvite()),
    ];
    return () => {
      active = false;
      for (const stop of stops) stop();
    };
  }

  private get _path(): string {
    return this._router.state.location.pathname;
  }

  private get _inGame(): boolean {
    return this._container.get(sessionProvider) !== undefined && !ONBOARDING_ROUTES.has(this._path);
  }

  onLink(link: string | undefined): void {
    const code = friendCodeOf(link);
    if (code === undefined) return;
    this._container.set(pendingFriendCodeProvider, code);
    void this.sendFriendCode();
  }

  async sendFriendCode(): Promise<void> {
    const c = this._container;
    const code = c.get(pendingFriendCodeProvider);
    if (code === undefined || this._sending) return;
    if (c.get(sessionProvider) === undefined || ONBOARDING_ROUTES.has(this._path)) return;
    this._sending = true;
    // Consumed before sending: a failed request is told, never repeated.
    c.set(pendingFriendCodeProvider, undefined);
    try {
      const relation = await c.get(apiProvider).addFriend({ code });
      invalidate(c, friendsProvider);
      if (!this._ui.mounted()) return;
      const l = this._ui.l10n();
      this._ui.show({ text: relation === 'friend' ? l.friendLink_nowFriends : l.friendLink_requestSent });
      await this._router.navigate('/friends', { state: navigationState(undefined, false) });
    } catch (e) {
      if (this._ui.mounted()) this._ui.show({ text: friendErrorText(this._ui.l10n(), e) });
    } finally {
      this._sending = false;
    }
    // A link that arrived meanwhile waited for this one.
    if (c.get(pendingFriendCodeProvider) !== undefined) void this.sendFriendCode();
  }

  openInvite(): void {
    if (this._container.get(pendingInviteProvider) === undefined || !this._inGame) return;
    this._container.set(pendingInviteProvider, undefined);
    void this._router.navigate('/friends', { state: navigationState(undefined, false) });
  }

  async startPush(): Promise<void> {
    const s = this._container.get(startupProvider);
    const outcome = s.value;
    if (outcome?.kind !== 'ready' || outcome.config.push === undefined) return;
    if (this._container.get(sessionProvider) === undefined) return;
    const language = this._ui.mounted() && this._ui.l10n().localeName === 'en' ? 'en' : 'ru';
    await this._push.start(outcome.config.push, language);
  }

  showNote(note: PushNote): void {
    // A request or an invitation changed the list behind the friends page.
    if (note.data.kind === 'friendRequest' || note.data.kind === 'tableInvite') invalidate(this._container, friendsProvider);
    if (!this._ui.mounted() || note.data.kind !== 'tableInvite') return;
    const l = this._ui.l10n();
    this._ui.show({
      text: note.title,
      actionLabel: l.push_joinTable,
      onAction: () => void this._router.navigate('/friends', { state: navigationState(undefined, false) }),
      durationMs: 8000,
      persist: true,
    });
  }
}
