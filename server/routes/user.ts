/*
 * Reads and changes the signed-in user's own profile: settings, nickname and the selected avatar,
 * card back and reactions. Handlers edit the user object in place and answer with its fresh JSON.
 * The changing routes validate first and assign last, so a refused request leaves the profile as
 * it was.
 */
import { asInt } from '../body';
import { ApiFailure, invalidBody } from '../failure';
import { CARD_BACK_COLORS } from '../../src/protocol/assetIds';
import { owns, usernameAllowed, userJson } from '../users';
import { userOf, type Route } from './context';

const LANGUAGE = /^[a-z]{2}$/;
const REACTION_SLOTS = 6;

const notOwned = (what: string) => new ApiFailure('ITEM_NOT_OWNED', `${what} is not owned`);

export const userRoutes: Record<string, Route> = {
  'v1/user/me': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      // Reading the profile is also a write: it marks the user as seen now.
      user.lastSeen = ctx.state.now();
      return { user: userJson(user) };
    },
  },

  'v1/user/settings': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const { body } = ctx;
      const language = body.optText('language', 8);
      if (language !== undefined && !LANGUAGE.test(language)) throw invalidBody('"language" must be a two-letter code');
      const sound = body.optBool('sound');
      const vibration = body.optBool('vibration');
      const incognito = body.optBool('incognito');
      // Everything is read before anything changes, so a bad key changes nothing.
      if (language !== undefined) user.settings.language = language;
      // Compared with undefined rather than tested for truth, so that false switches a setting off
      // while an absent key keeps it.
      if (sound !== undefined) user.settings.sound = sound;
      if (vibration !== undefined) user.settings.vibration = vibration;
      if (incognito !== undefined) user.settings.incognito = incognito;
      return { user: userJson(user) };
    },
  },

  'v1/user/username': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const name = ctx.body.text('username', 64);
      if (!usernameAllowed(name)) throw new ApiFailure('USERNAME_INVALID', 'nickname breaks the rules');
      // Uniqueness ignores case, but the name is stored as typed: "Ann" blocks "ANN" for others.
      const folded = name.toLowerCase();
      for (const other of ctx.state.users.values()) {
        // Skipping the user's own record lets them change only the case of their name. Users
        // without a nickname yield undefined here and match nothing.
        if (other.id !== user.id && other.username?.toLowerCase() === folded) {
          throw new ApiFailure('USERNAME_TAKEN', 'nickname is taken');
        }
      }
      user.username = name;
      return { user: userJson(user) };
    },
  },

  'v1/user/select': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const { body } = ctx;
      const avatarId = body.optInt('avatarId');
      const cardBack = body.optInt('cardBack');
      const cardBackColor = body.optText('cardBackColor', 16);
      // An absent key leaves the reactions untouched, while a list replaces the whole selection
      // and may fill at most six slots.
      const emotes = body.has('emotes') ? body.list('emotes', REACTION_SLOTS).map((v) => asInt(v, 'an entry of "emotes"')) : undefined;
      if (cardBackColor !== undefined && !(CARD_BACK_COLORS as readonly string[]).includes(cardBackColor)) throw invalidBody('"cardBackColor" is not a card-back colour');
      // A set drops repeats, so 3, 5, 3 gives size 2 against length 3 and is refused.
      if (emotes !== undefined && new Set(emotes).size !== emotes.length) throw invalidBody('"emotes" names a reaction twice');
      // Everything is checked before anything changes, so a refusal changes nothing.
      if (avatarId !== undefined && !owns(user, 'avatar', avatarId)) throw notOwned(`avatar ${avatarId}`);
      if (cardBack !== undefined && !owns(user, 'cardBack', cardBack)) throw notOwned(`card back ${cardBack}`);
      const unowned = emotes?.find((id) => !owns(user, 'reaction', id));
      // Tested against undefined because find returns the id itself, and an id of 0 would
      // otherwise pass as owned.
      if (unowned !== undefined) throw notOwned(`reaction ${unowned}`);
      if (avatarId !== undefined) user.avatarId = avatarId;
      if (cardBack !== undefined) user.cardBack = cardBack;
      if (cardBackColor !== undefined) user.cardBackColor = cardBackColor;
      if (emotes !== undefined) user.emotes = emotes;
      return { user: userJson(user) };
    },
  },
};
