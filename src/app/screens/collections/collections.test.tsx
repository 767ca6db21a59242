/*
 * Runs the collection screens whole against an in-memory transport. The open helper builds the
 * app, puts a profile into the session, answers the catalog and rewards requests and waits until
 * the list is there. The tests then tap tiles, pills, swatches and slots, and check both what the
 * page shows and which requests went out. Replies to buying and selecting are registered inside
 * the single tests, since the outcome is what differs between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { sessionProvider } from '../../../net/providers';
import type { JsonInput } from '../../../protocol';
import { JsonMap } from '../../../protocol/jsonMap';
import { UserProfile } from '../../../protocol/models';
import { override } from '../../../services/state';
import { userJson } from '../../../services/testing/fixtures';
import { fail, ok, offline } from '../../../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../../../services/testing/testContainer';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { AvatarsScreen } from './AvatarsScreen';
import { CardBacksScreen } from './CardBacksScreen';
import { reactionNamesReaderProvider } from './reactionNamesProvider';
import { ReactionsScreen } from './ReactionsScreen';

type Json = { readonly [key: string]: JsonInput | undefined };

/**
 * The id is built from kind and refId, the form the purchase replies use for itemId. Fields left
 * out are simply absent from the JSON, so "owned" is written only where it is true.
 */
const item = (kind: string, refId: number, collection: string, fields: Json = {}): Json => ({ id: `${kind}:${refId}`, kind, refId, collection, ...fields });
/**
 * Builds both the starting session and the users inside server replies. Changes replace whole
 * fields, so a new balances object stands in place of the old one.
 */
const user = (changes: Json = {}): Json => userJson({ avatarId: 1, cardBack: 1001, cardBackColor: 'red', emotes: [11, 12], balances: { rubies: 100 }, ...changes });
const names = JSON.stringify([
  { id: 11, name_en: 'Laugh', name_ru: 'Смех' },
  { id: 12, name_en: 'Cool', name_ru: 'Круто' },
  { id: 13, name_en: 'Fire', name_ru: 'Огонь' },
]);

/**
 * The counters follow from this list: 2 of 6 avatars, 1 of 2 card backs and 3 of 5 reactions are
 * owned. The pack belongs to none of these kinds and would upset a count that ignored the kind.
 */
const catalog = {
  items: [
    item('avatar', 1, 'creatures', { owned: true }),
    item('avatar', 101, 'creatures', { priceRubies: 60, meta: { tone: 'light' } }),
    item('avatar', 102, 'creatures', { priceRubies: 60, meta: { tone: 'medium' } }),
    item('avatar', 201, 'smileys', { priceRubies: 60 }),
    item('avatar', 202, 'smileys', { owned: true }),
    item('avatar', 601, 'secret'),
    item('cardBack', 1001, 'classic', { owned: true }),
    item('cardBack', 1002, 'classic', { priceRubies: 60 }),
    item('reaction', 11, 'faces', { owned: true }),
    item('reaction', 12, 'mine', { owned: true }),
    item('reaction', 13, 'nature', { owned: true }),
    item('reaction', 14, 'food', { priceRubies: 30 }),
    item('reaction', 15, 'party'),
    item('pack', 5, 'turbo', { priceRubies: 20 }),
  ],
};
/**
 * The Box price of 50 appears in its button text, and the Safe has nothing left, which turns its
 * button into "All collected".
 */
const rewards = { storages: { box: { price: 50, left: 4 }, case: { price: 150, left: 7 }, safe: { price: 400, left: 0 } } };

async function open(screenUi: React.ReactNode, options: { profile?: Json; entries?: string[]; locale?: 'en' | 'ru' } = {}): Promise<TestApp> {
  const a = await createTestApp({ languages: [options.locale === 'ru' ? 'ru-RU' : 'en-US'], overrides: [override(reactionNamesReaderProvider, () => Promise.resolve(names))] });
  // The session is set directly, so no sign-in request is needed.
  a.container.set(sessionProvider, UserProfile.fromJson(JsonMap.decode(JSON.stringify(user(options.profile)))));
  // Registered before rendering, because the screen asks for the catalog as soon as it appears.
  a.transport.on('v1/store/catalog', ok(catalog)).on('v1/rewards/state', ok(rewards));
  renderWithHost(
    <Routes>
      <Route path="/profile" element={<p>profile page</p>} />
      <Route path="*" element={screenUi} />
    </Routes>,
    { container: a.container, entries: options.entries ?? ['/collection'], locale: options.locale ?? 'en' },
  );
  // The counter is drawn only once there are entries, so its presence means the catalog has
  // loaded.
  await waitFor(() => expect(document.querySelector('[data-part="collection-counter"]')).not.toBeNull());
  return a;
}

/**
 * Every tab's page is in the document at once, so the hidden ones must be excluded to get the
 * tiles a player sees.
 */
const tiles = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-part="tab-page"]:not([aria-hidden="true"]) [data-part="item-tile"]'));
/**
 * Searches all tabs, hidden ones included, and takes the first match: an owned reaction is found
 * under "mine" before its own section.
 */
const tile = (ref: number) => document.querySelector<HTMLButtonElement>(`[data-part="item-tile"][data-ref="${ref}"]`)!;
const label = (ref: number) => tile(ref).querySelector('[data-part="tile-label"]')!.textContent;
const slots = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-part="set-slot"]'));
const sheet = () => document.querySelector<HTMLElement>('[data-part="how-to-get"]');

describe('collections', () => {
  // Sheets are shown through the overlay host and not by the screen under test, so they are
  // cleared here before the next test.
  afterEach(() => act(() => clearOverlays()));

  it('counts the owned entries of its own kind and goes to the profile when nothing lies beneath', async () => {
    await open(<AvatarsScreen />);
    expect(screen.getByText('2 of 6')).toBeTruthy();
    // The history holds a single entry, so there is nothing to pop and back goes to the profile.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('profile page')).toBeTruthy());
  });

  it('shows the failure block while the catalog cannot load, and the list once it can', async () => {
    // Does not use open, which waits for a counter that cannot appear while the catalog request
    // fails.
    const a = await createTestApp();
    a.transport.on('v1/store/catalog', offline).on('v1/rewards/state', ok(rewards));
    renderWithHost(<CardBacksScreen />, { container: a.container, entries: ['/card-backs'] });
    await waitFor(() => expect(document.querySelector('[data-part="collection-failed"]')).not.toBeNull());
    // The new answer alone changes nothing on the page; it is fetched only when the button
    // invalidates the catalog.
    a.transport.on('v1/store/catalog', ok(catalog));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('1 of 2')).toBeTruthy());
  });

  it('lists avatars by tab and tone; the secret one not owned is a "?" offered through the Box only', async () => {
    await open(<AvatarsScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['People', 'Smileys', 'Hidden']);
    // The avatar in use has no tone: the first tone is chosen, and the avatar without variants stays in every
    // tone's grid, so it can always be chosen again.
    expect(tiles().map((t) => t.dataset.ref)).toEqual(['1', '101']);
    fireEvent.click(screen.getByRole('button', { name: 'Medium skin' }));
    expect(tiles().map((t) => t.dataset.ref)).toEqual(['1', '102']);
    // The secret avatar lies in a tab that is not showing; its tile is reached without switching.
    expect(label(601)).toBe('Box');
    expect(tile(601).querySelector('[data-part="mystery"]')).not.toBeNull();
    fireEvent.click(tile(601));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByText('Only from the Box: it always holds a new secret avatar')).toBeTruthy();
    expect(within(sheet()!).queryByTestId('how-to-get-buy')).toBeNull();
    expect((await within(sheet()!).findByTestId('collection-open-box')).textContent).toBe('Open the Box for 50 rubies');
  });

  it.each([
    ['rubies equal to the price: the buy button', 60, 'Buy for 60 rubies', undefined],
    ['one ruby fewer: the shortfall, no button', 59, undefined, '1 ruby short'],
  ])('the sheet of an avatar for sale, %s', async (_name, rubies, buy, short) => {
    await open(<AvatarsScreen />, { profile: { balances: { rubies } } });
    fireEvent.click(tile(201));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // A missing button gives undefined, so this one check serves both rows of the table.
    expect(within(sheet()!).queryByTestId('how-to-get-buy')?.textContent).toBe(buy);
    // When no shortfall is expected, the text searched for is a character that no message
    // contains, so the result is false whether or not the element exists.
    expect(sheet()!.querySelector('[data-part="buy-short"]')?.textContent?.includes(short ?? '\u0000') ?? false).toBe(short !== undefined);
    // Sold for rubies only: no storage.
    expect(sheet()!.querySelector('[data-part="storage-sentence"]')).toBeNull();
  });

  it('a bought avatar stays bought and is shown as bought when choosing it fails', async () => {
    const a = await open(<AvatarsScreen />);
    // 40 is what is left of 100 rubies after paying 60.
    a.transport.on('v1/store/buy', ok({ user: user({ balances: { rubies: 40 } }), granted: { kind: 'avatar', itemId: 'avatar:201' } }));
    // Only choosing fails; the purchase before it has already been answered.
    a.transport.on('v1/user/select', fail('INTERNAL_ERROR'));
    fireEvent.click(tile(201));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(screen.getByTestId('how-to-get-buy'));
    await waitFor(() => expect(document.querySelector('[data-part="reward-overlay"]')).not.toBeNull());
    expect(a.container.get(sessionProvider)?.balances.rubies).toBe(40);
    // Choosing was tried once with the bought avatar, and its failure set off no second purchase,
    // as the next check confirms.
    expect(a.transport.requests.filter((r) => r.path === 'v1/user/select').map((r) => r.body)).toEqual([{ avatarId: 201 }]);
    expect(a.transport.count('v1/store/buy')).toBe(1);
  });

  it('a second tap while an avatar is being chosen sends nothing more', async () => {
    const a = await open(<AvatarsScreen />);
    // Holds back the reply, so the state in between can be looked at.
    const held = a.transport.hold('v1/user/select');
    // Both taps fall into one act, before the tiles are drawn as disabled, so the second has to be
    // stopped by the guard and not by the button.
    act(() => {
      tile(202).click();
      tile(202).click();
    });
    await held.received;
    expect(tile(202).getAttribute('aria-busy')).toBe('true');
    // The other tiles are locked too while one choice is under way.
    expect(tile(101).disabled).toBe(true);
    held.resolve(ok({ user: user() }));
    await waitFor(() => expect(tile(101).disabled).toBe(false));
    expect(a.transport.count('v1/user/select')).toBe(1);
  });

  it('card backs: a colour redraws every back once the reply comes; a design not owned names the Case only', async () => {
    const a = await open(<CardBacksScreen />);
    a.transport.on('v1/user/select', ok({ user: user({ cardBackColor: 'blue' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('true'));
    expect(a.transport.requests.find((r) => r.path === 'v1/user/select')?.body).toEqual({ cardBackColor: 'blue' });
    const pictures = Array.from(document.querySelectorAll('[data-part="card-back-image"] img'), (i) => i.getAttribute('src') ?? '');
    // The count matters because the check after it would also pass for an empty list.
    expect(pictures.length).toBe(3);
    expect(pictures.every((src) => src.endsWith('_blue.svg'))).toBe(true);
    fireEvent.click(tile(1002));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByText('Drops from the Case: it always holds a new card back')).toBeTruthy();
    expect(within(sheet()!).queryByTestId('how-to-get-buy')).toBeNull();
  });

  it('reactions: sections, names, and a pick put into a slot saves the closed-up set', async () => {
    const a = await open(<ReactionsScreen />);
    // "mine" is a section key of its own only for the tab; an unknown collection is listed under Faces.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Mine', 'Faces', 'Nature', 'Food']);
    // "mine" gathers the owned reactions of every section: 11 from faces, 12 filed under "mine"
    // and 13 from nature.
    expect(tiles().map((t) => t.dataset.ref)).toEqual(['11', '12', '13']);
    // The names load separately from the catalog, so they may arrive after the tiles.
    await waitFor(() => expect(label(13)).toBe('Fire'));
    expect(slots().map((s) => s.dataset.ref)).toEqual(['11', '12', '', '', '', '']);
    // No pick: the slots ignore taps.
    fireEvent.click(slots()[0]!);
    expect(a.transport.count('v1/user/select')).toBe(0);
    fireEvent.click(tile(13));
    expect(label(13)).toBe('Selected');
    expect(slots().every((s) => s.dataset.armed === 'true')).toBe(true);
    // Answers with the list it was sent, so the slots afterwards show what was really saved.
    a.transport.on('v1/user/select', (req) => ok({ user: user({ emotes: req.body.emotes as number[] }) }));
    // The last slot is tapped while only two are filled; the pick moves up to the third place and
    // leaves no gap.
    fireEvent.click(slots()[5]!);
    await waitFor(() => expect(slots().map((s) => s.dataset.ref)).toEqual(['11', '12', '13', '', '', '']));
    expect(a.transport.requests.find((r) => r.path === 'v1/user/select')?.body).toEqual({ emotes: [11, 12, 13] });
    // A successful save clears the pick and so disarms the slots.
    expect(slots().some((s) => s.dataset.armed === 'true')).toBe(false);
  });

  it('a failed save keeps the pick and the set as they were', async () => {
    const a = await open(<ReactionsScreen />);
    a.transport.on('v1/user/select', offline);
    fireEvent.click(tile(13));
    fireEvent.click(slots()[0]!);
    await waitFor(() => expect(screen.getByText('No internet connection.')).toBeTruthy());
    expect(slots().map((s) => s.dataset.ref)).toEqual(['11', '12', '', '', '', '']);
    // The pick is cleared only after a successful reply, so the player can tap a slot again
    // without choosing anew.
    expect(label(13)).toBe('Selected');
  });

  it('a bought reaction is picked, so one slot tap puts it into the set', async () => {
    const a = await open(<ReactionsScreen />);
    a.transport.on('v1/store/buy', ok({ user: user({ balances: { rubies: 70 } }), granted: { kind: 'reaction', itemId: 'reaction:14' } }));
    // Reaction 14 is not owned, so it is missing under "mine" and has to be opened from its
    // section.
    fireEvent.click(screen.getByRole('tab', { name: 'Food' }));
    fireEvent.click(tile(14));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // For sale: offered for rubies and through the Safe, whose stock is gone.
    expect((await within(sheet()!).findByTestId('collection-open-safe')).textContent).toBe('All collected');
    fireEvent.click(screen.getByTestId('how-to-get-buy'));
    await waitFor(() => expect(document.querySelector('[data-part="reward-overlay"]')).not.toBeNull());
    // Closing the reward lets the purchase go on; only after that is the new reaction picked.
    fireEvent.click(document.querySelector('[data-part="reward-overlay"]')!);
    // The catalog answer still lists 14 as not owned, but arming depends on the pick alone.
    await waitFor(() => expect(slots().every((s) => s.dataset.armed === 'true')).toBe(true));
    a.transport.on('v1/user/select', (req) => ok({ user: user({ emotes: req.body.emotes as number[] }) }));
    fireEvent.click(slots()[0]!);
    // The first slot was taken, so 14 replaces 11 there and 12 keeps its place.
    await waitFor(() => expect(a.transport.requests.find((r) => r.path === 'v1/user/select')?.body).toEqual({ emotes: [14, 12] }));
  });

  it('names the reactions in Russian for a Russian player', async () => {
    await open(<ReactionsScreen />, { locale: 'ru' });
    await waitFor(() => expect(label(13)).toBe('Огонь'));
    // The counter text follows the language as well; the numbers are the same 3 of 5.
    expect(screen.getByText('3 из 5')).toBeTruthy();
  });
});
