/**
 * Ids of every packaged picture that a profile, a catalog or a bot can name. The asset generator draws
 * exactly these, and the stand-in server hands out only these, so an id never points at a missing file.
 * Plain data only: the server and the build scripts import it too.
 */

export const CARD_BACK_COLORS = ['red', 'blue', 'green', 'purple', 'grey'] as const;
export type CardBackColor = (typeof CARD_BACK_COLORS)[number];

/** 1001 is the design every account starts with. */
export const CARD_BACK_DESIGNS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
export const DEFAULT_CARD_BACK = 1001;
export const DEFAULT_CARD_BACK_COLOR: CardBackColor = 'red';

export const AVATAR_TONES = ['light', 'mediumLight', 'medium', 'mediumDark'] as const;
export type AvatarTone = (typeof AVATAR_TONES)[number];

/** Catalog tab keys of the avatar collection; "starter" avatars are owned by everyone and listed under "creatures". */
export type AvatarCollection = 'starter' | 'creatures' | 'smileys' | 'animals' | 'fantasy' | 'legendary' | 'secret';

export interface AvatarAsset {
  readonly id: number;
  readonly collection: AvatarCollection;
  readonly tone?: AvatarTone;
  /** Whether a Lottie animation is packaged besides the still picture. */
  readonly animated: boolean;
}

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** People with skin-tone variants: four characters, each in the four tones (ids 101..116). */
const PEOPLE: AvatarAsset[] = range(0, 4).flatMap((character) =>
  AVATAR_TONES.map((tone, t) => ({ id: 101 + character * 4 + t, collection: 'creatures' as const, tone, animated: false })),
);

export const AVATARS: readonly AvatarAsset[] = [
  ...range(1, 24).map((id) => ({ id, collection: 'starter' as const, animated: false })),
  ...PEOPLE,
  ...range(201, 8).map((id) => ({ id, collection: 'smileys' as const, animated: false })),
  ...range(301, 8).map((id) => ({ id, collection: 'animals' as const, animated: false })),
  ...range(401, 8).map((id) => ({ id, collection: 'fantasy' as const, animated: false })),
  ...range(501, 4).map((id) => ({ id, collection: 'legendary' as const, animated: true })),
  ...range(601, 4).map((id) => ({ id, collection: 'secret' as const, animated: id <= 602 })),
];

export const AVATAR_IDS: readonly number[] = AVATARS.map((a) => a.id);
export const ANIMATED_AVATAR_IDS: readonly number[] = AVATARS.filter((a) => a.animated).map((a) => a.id);
/** Owned by every new account; the onboarding picker offers these. */
export const STARTER_AVATAR_IDS: readonly number[] = range(1, 8);
/** Faces the offline bots wear. */
export const BOT_AVATAR_IDS: readonly number[] = range(1, 24);

export type ReactionSection = 'faces' | 'nature' | 'food' | 'fun' | 'things';

export interface ReactionAsset {
  readonly id: number;
  readonly collection: ReactionSection;
  readonly name_en: string;
  readonly name_ru: string;
}

export const REACTIONS: readonly ReactionAsset[] = [
  { id: 1001, collection: 'faces', name_en: 'Laugh', name_ru: 'Смех' },
  { id: 1002, collection: 'faces', name_en: 'Cool', name_ru: 'Круто' },
  { id: 1003, collection: 'faces', name_en: 'Shock', name_ru: 'Шок' },
  { id: 1004, collection: 'faces', name_en: 'Angry', name_ru: 'Злость' },
  { id: 1005, collection: 'faces', name_en: 'Tears', name_ru: 'Слёзы' },
  { id: 1006, collection: 'things', name_en: 'Thumbs up', name_ru: 'Класс' },
  { id: 1007, collection: 'faces', name_en: 'Wink', name_ru: 'Подмигивание' },
  { id: 1008, collection: 'faces', name_en: 'Thinking', name_ru: 'Хм' },
  { id: 1009, collection: 'faces', name_en: 'In love', name_ru: 'Влюблён' },
  { id: 1010, collection: 'nature', name_en: 'Fire', name_ru: 'Огонь' },
  { id: 1011, collection: 'nature', name_en: 'Sun', name_ru: 'Солнце' },
  { id: 1012, collection: 'nature', name_en: 'Snowflake', name_ru: 'Снежинка' },
  { id: 1013, collection: 'food', name_en: 'Cherries', name_ru: 'Вишни' },
  { id: 1014, collection: 'food', name_en: 'Donut', name_ru: 'Пончик' },
  { id: 1015, collection: 'food', name_en: 'Coffee', name_ru: 'Кофе' },
  { id: 1016, collection: 'fun', name_en: 'Dice', name_ru: 'Кубик' },
  { id: 1017, collection: 'fun', name_en: 'Trophy', name_ru: 'Кубок' },
  { id: 1018, collection: 'things', name_en: 'Heart', name_ru: 'Сердце' },
];

export const REACTION_IDS: readonly number[] = REACTIONS.map((r) => r.id);
/** The table set of every new account and the picker's fallback. */
export const DEFAULT_REACTION_IDS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006];

/** Every kind `RewardIcon` draws; anything else falls back to "gift". */
export const REWARD_KINDS = [
  'chips', 'rubies', 'turbo', 'peeks', 'tokens', 'xp', 'gift', 'box', 'case', 'safe', 'stash', 'drum', 'slot', 'plus',
] as const;
export type RewardKind = (typeof REWARD_KINDS)[number];

export const HINT_NAMES = ['fold', 'hands', 'turbo', 'peeks', 'emote'] as const;

export const SOUND_NAMES = [
  'card_deal', 'card_flip', 'card_shuffle', 'chip_bet', 'chips_to_pot', 'check', 'fold', 'all_in', 'your_turn',
  'win_hand', 'lose_hand', 'emote_pop', 'drum_spin', 'drum_stop', 'slot_spin', 'slot_stop', 'slot_jackpot', 'toggle',
] as const;
