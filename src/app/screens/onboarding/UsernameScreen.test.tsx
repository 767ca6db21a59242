/*
 * Drives `UsernameScreen` through its visible elements: typing, the inline rules, saving, server
 * refusals and the random nickname. Each test mounts the screen with `renderAt`, and where a save
 * matters it scripts the reply to `v1/user/username` on a memory transport. A successful save is
 * recognised by the text the test router shows at `/avatar`, so it covers the navigation as well
 * as the request.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userJson } from '../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok } from '../../../services/testing/memoryTransport';
import { renderAt } from './testing/onboardingTesting';
import { UsernameScreen } from './UsernameScreen';

afterEach(cleanup);

/**
 * These lookups are functions, so each call queries the document as it stands after the latest
 * render.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
const box = () => document.querySelector('[data-part="username-box"]')!;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Replaces the whole value in one change event rather than adding keystrokes, so consecutive calls
 * do not accumulate.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('the nickname screen', () => {
  it('starts empty with a zero counter, a gold border and a disabled Continue', async () => {
    await renderAt('/username', <UsernameScreen />, { user: { username: null } });
    expect(field().value).toBe('');
    expect(field()).toHaveFocus();
    expect(screen.getByText('0 of 16 characters')).toBeInTheDocument();
    expect(box()).toHaveAttribute('data-error', 'false');
    expect(continueButton()).toBeDisabled();
  });

  it('starts with the nickname the profile has, counted in Russian', async () => {
    await renderAt('/username', <UsernameScreen />, { user: { username: 'Туз_77' }, lang: 'ru' });
    expect(field().value).toBe('Туз_77');
    expect(screen.getByText('6 из 16 символов')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
  });

  it('drops characters the rules never allow and stops at 16', async () => {
    await renderAt('/username', <UsernameScreen />, { user: { username: null } });
    // Ten characters go in; the space and the hyphen are dropped, which leaves eight.
    type('ace king-9');
    expect(field().value).toBe('aceking9');
    type('a'.repeat(16));
    expect(screen.getByText('16 of 16 characters')).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();
    // The field already holds 16 characters, so `edit` keeps the text it had. Setting the value
    // from code is not limited by the input's `maxLength`, which lets the 17 characters reach the
    // handler.
    type('a'.repeat(17));
    expect(field().value).toBe('a'.repeat(16));
  });

  // The rows are a two-letter name, Latin mixed with Cyrillic, a leading underscore and digits
  // alone. No request is involved: the text comes from the check made on each render.
  it.each([
    ['ab', "This username isn't allowed"],
    ['AceТуз', 'Contains invalid characters.'],
    ['_ace', 'Contains invalid characters.'],
    ['2024', 'Contains invalid characters.'],
  ])('shows the rule %j breaks and blocks Continue', async (name, text) => {
    await renderAt('/username', <UsernameScreen />, { user: { username: null } });
    type(name);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(box()).toHaveAttribute('data-error', 'true');
    expect(continueButton()).toBeDisabled();
  });

  it('saves the trimmed nickname, reports the step and goes to the avatar choice', async () => {
    const t = MemoryTransport.standard().on('v1/user/username', ok({ user: userJson({ username: 'AceKing' }) }));
    // The spaces come in with the profile, and the starting text does not pass through the typing
    // filter. The request body below therefore shows that the screen trims before sending.
    const r = await renderAt('/username', <UsernameScreen />, { transport: t, user: { username: ' AceKing ' } });
    fireEvent.click(continueButton());
    expect(await screen.findByText('landed on /avatar')).toBeInTheDocument();
    expect(t.requests.find((q) => q.path === 'v1/user/username')?.body).toEqual({ username: 'AceKing' });
    expect(r.session()?.username).toBe('AceKing');
    expect(r.events()).toEqual([{ name: 'onboarding', params: { step: 'username' } }]);
  });

  // Submits the form directly, past the disabled button, so the guard in `onSubmit` is what has to
  // stop 'ab'. The count of one shows that only 'abc' was sent.
  it('submits from the keyboard only when the nickname may be sent', async () => {
    const t = MemoryTransport.standard().on('v1/user/username', ok({ user: userJson() }));
    await renderAt('/username', <UsernameScreen />, { transport: t, user: { username: null } });
    type('ab');
    fireEvent.submit(field());
    type('abc');
    fireEvent.submit(field());
    expect(await screen.findByText('landed on /avatar')).toBeInTheDocument();
    expect(t.count('v1/user/username')).toBe(1);
  });

  // The first three replies are server refusals, the last a lost connection. `TOO_MANY_REQUESTS`
  // has no text of its own and stands for the codes that get the general one.
  it.each([
    [fail('USERNAME_TAKEN'), 'This nickname is taken'],
    [fail('USERNAME_INVALID'), "This username isn't allowed"],
    [fail('TOO_MANY_REQUESTS'), 'Something went wrong'],
    [offline, 'This needs an internet connection.'],
  ])('keeps the player here with the refusal until the next edit (%#)', async (reply, text) => {
    const t = MemoryTransport.standard().on('v1/user/username', reply);
    await renderAt('/username', <UsernameScreen />, { transport: t, user: { username: 'AceKing' } });
    fireEvent.click(continueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(box()).toHaveAttribute('data-error', 'true');
    // A refusal does not block Continue as a broken rule does, so the same nickname can be sent
    // again.
    expect(continueButton()).toBeEnabled();
    type('AceKing2');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('8 of 16 characters')).toBeInTheDocument();
  });

  it('fills in a random nickname that passes the rules and clears a refusal', async () => {
    const t = MemoryTransport.standard().on('v1/user/username', fail('USERNAME_TAKEN'));
    await renderAt('/username', <UsernameScreen />, { transport: t, user: { username: 'AceKing' } });
    fireEvent.click(continueButton());
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Random nickname' }));
    // The number runs from 10 to 99. The longest result, such as StubbornKicker10, is 8 + 6 + 2 =
    // 16 characters and just fits the limit.
    expect(field().value).toMatch(/^(Sly|Quiet|Bold|Sharp|Snappy|Stubborn)(Jack|Ace|Kicker|Flop|River|Blind)[1-9]\d$/);
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(continueButton()).toBeEnabled());
  });
});
