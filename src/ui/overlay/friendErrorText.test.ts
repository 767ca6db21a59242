/*
 * Runs one table of failures through friendErrorText in English and in Russian and compares the
 * sentences word for word. The rows cover server errors told apart by code, a network failure, and
 * values that are neither, undefined among them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../l10n';
import { ApiError, NetworkException } from '../../protocol';
import { friendErrorText } from './friendErrorText';

describe('friendErrorText', () => {
  const en = new AppLocalizationsEn();
  const ru = new AppLocalizationsRu();
  // The first row carries a server message, and the expected sentence shows that none of it gets
  // through. The lower-case friend_not_found ends in the generic text because codes are matched in
  // their exact case.
  it.each([
    [new ApiError('FRIEND_NOT_FOUND', 'server words'), 'Player not found.', 'Игрок не найден.'],
    [new ApiError('FRIEND_LIMIT_REACHED'), 'Friend limit reached.', 'Друзей уже максимум.'],
    [new ApiError('DAILY_FRIEND_REQUEST_LIMIT_REACHED'), 'Daily request limit reached.', 'Лимит заявок на сегодня исчерпан.'],
    [new ApiError('GAME_IS_FULL'), 'No free seats at this table.', 'За столом нет свободных мест.'],
    [new ApiError('GAME_NOT_FOUND'), 'Your friend has already left the table', 'Друг уже встал из-за стола'],
    [new ApiError('NOT_ENOUGH_CHIPS'), 'Not enough chips for this table', 'На этот стол не хватает фишек'],
    [new ApiError('INVALID_BODY'), "That's your own code", 'Это твой собственный код'],
    [new ApiError('friend_not_found'), 'Something went wrong', 'Что-то пошло не так'],
    [new NetworkException('offline'), 'This needs an internet connection.', 'Для этого нужен интернет.'],
    [new TypeError('bad reply'), 'Something went wrong', 'Что-то пошло не так'],
    [undefined, 'Something went wrong', 'Что-то пошло не так'],
  ])('%s', (error, english, russian) => {
    expect(friendErrorText(en, error)).toBe(english);
    expect(friendErrorText(ru, error)).toBe(russian);
  });
});
