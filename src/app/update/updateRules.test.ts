/*
 * Pins the pure rules of the updater through tables of cases: how a build number reads, which
 * configurations count as an offer, which file names are built and recognised, and which texts go
 * with each state. Configurations go through the real JSON decoding, so the rules see what a
 * server answer would give them. The name tests check building and recognising together, since
 * clean-up depends on the two agreeing.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, withFeatureTexts } from '../../l10n';
import { appVersionTexts } from '../../l10n/texts/appVersion';
import { JsonMap } from '../../protocol/jsonMap';
import { AppConfig } from '../../protocol/models/appConfig';
import { apkFileName, isUpdaterFile, safeNamePart } from './updateFiles';
import { updatable, updateAction, updateStatus, versionName } from './updateRules';
import { isTrustedDownload } from './updateSource';
import { UpdateState } from './updateState';

/**
 * Two characters repeated 32 times give the 64 hexadecimal digits the checksum rule asks for.
 */
const SHA = 'a1'.repeat(32);
/**
 * The base is a valid offer of build 1_002_000, so a case that changes one field fails or passes
 * on that field alone.
 */
const config = (changes: Record<string, unknown> = {}) =>
  AppConfig.fromJson(JsonMap.decode(JSON.stringify({ minVersion: 0, latestVersion: 1_002_000, apkUrl: 'https://cdn.test/p.apk', sha256: SHA, ...changes })));

describe('versionName', () => {
  // Minor and patch take three digits each: 1_000_999 keeps 999 in the patch, while 10_000_000
  // shows that the major part may grow past one digit.
  it.each([
    [1_002_003, '1.2.3'],
    [0, '0.0.0'],
    [10_000_000, '10.0.0'],
    [1_000_999, '1.0.999'],
    [2_045_010, '2.45.10'],
  ])('%i reads %s', (build, name) => expect(versionName(build)).toBe(name));
});

describe('updatable', () => {
  // The number is the installed build. The check passes false for loopback http, so the results do
  // not depend on the API base this test was built with.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a newer build with a file and checksum', {}, 1_001_000, true],
    ['the same build', {}, 1_002_000, false],
    ['a newer installed build', {}, 1_003_000, false],
    ['an empty file address', { apkUrl: '' }, 1_000_000, false],
    ['an empty checksum', { sha256: '' }, 1_000_000, false],
    ['a checksum that is no SHA-256', { sha256: 'abc' }, 1_000_000, false],
    ['a plain-http address elsewhere', { apkUrl: 'http://cdn.test/p.apk' }, 1_000_000, false],
    ['another scheme', { apkUrl: 'file:///sdcard/p.apk' }, 1_000_000, false],
    ['an address that is no URL', { apkUrl: 'p.apk' }, 1_000_000, false],
    ['an upper-case checksum', { sha256: SHA.toUpperCase() }, 1_000_000, true],
  ])('%s: %s', (_name, changes, build, expected) => expect(updatable(config(changes), build, false)).toBe(expected));

  it('lets plain http from this machine through only in a development build', () => {
    for (const url of ['http://127.0.0.1:5303/v1/update/p.apk', 'http://localhost/p.apk']) {
      expect(isTrustedDownload(url, true)).toBe(true);
      expect(isTrustedDownload(url, false)).toBe(false);
    }
    // A private network address is not the machine itself, so the development allowance does not
    // cover it.
    expect(isTrustedDownload('http://10.0.0.2/p.apk', true)).toBe(false);
    expect(isTrustedDownload('https://cdn.test/p.apk', false)).toBe(true);
  });
});

describe('file names', () => {
  // Slashes, backslashes and spaces each become an underscore while dots stay, so "../../evil"
  // turns into the single name part ".._.._evil". An empty name falls back to the build number,
  // and 200 letters are cut to 64, the longest part the recogniser accepts.
  it.each([
    ['1.2.0', 'pallix-1.2.0.apk'],
    ['../../evil', 'pallix-.._.._evil.apk'],
    ['a/b\\c d', 'pallix-a_b_c_d.apk'],
    ['', 'pallix-1002000.apk'],
    ['x'.repeat(200), `pallix-${'x'.repeat(64)}.apk`],
  ])('the name %j gives %s, one of the updater own files', (latestName, file) => {
    expect(apkFileName(config({ latestName }))).toBe(file);
    expect(file.includes('/')).toBe(false);
    expect(isUpdaterFile(file)).toBe(true);
    // The partial download must be recognised too, or clean-up would leave it behind.
    expect(isUpdaterFile(`${file}.part`)).toBe(true);
  });

  // Near misses: no dash and name part, a further ending after .apk, another prefix, and a space
  // that a built name cannot contain.
  it.each(['notes.txt', 'pallix.apk', 'pallix-1.apk.bak', 'other-1.2.apk', 'pallix-a b.apk'])('%s is not the updater own file', (name) => {
    expect(isUpdaterFile(name)).toBe(false);
  });

  // The plus sign and the accented letter fall outside the ASCII set, and each gives one
  // underscore.
  it('keeps letters, digits, dots, dashes and underscores only', () => expect(safeNamePart('1.2-rc_3+é')).toBe('1.2-rc_3__'));
});

describe('the texts for each state', () => {
  const en = withFeatureTexts(new AppLocalizationsEn(), appVersionTexts);
  const ru = withFeatureTexts(new AppLocalizationsRu(), appVersionTexts);
  // Columns are the state, the status in English and Russian, then the button in both. 0.57 guards
  // against floating point reading 56, and 0.999 shows 99, because percents round down and 100
  // must not appear early.
  it.each<[string, UpdateState, string | undefined, string | undefined, string, string]>([
    ['idle', UpdateState.idle, undefined, undefined, 'Update', 'Обновить'],
    ['downloading at 0', UpdateState.downloading(0), 'Downloading… 0%', 'Скачиваем… 0 %', 'Update', 'Обновить'],
    ['downloading at 57', UpdateState.downloading(0.57), 'Downloading… 57%', 'Скачиваем… 57 %', 'Update', 'Обновить'],
    ['downloading at 99.9', UpdateState.downloading(0.999), 'Downloading… 99%', 'Скачиваем… 99 %', 'Update', 'Обновить'],
    ['ready', UpdateState.ready(), 'Confirm the install in the Android window', 'Подтверди установку в окне Android', 'Install', 'Установить'],
    [
      'ready without the permission',
      UpdateState.ready(true),
      'Allow Pallix to install apps, then tap Install',
      'Разреши Pallix устанавливать приложения и нажми «Установить»',
      'Install',
      'Установить',
    ],
    ['a damaged file', UpdateState.failed('checksum'), 'The file arrived damaged. Try again', 'Файл пришёл повреждённым. Попробуй ещё раз', 'Try again', 'Попробовать снова'],
    [
      'a refused installer',
      UpdateState.failed('install'),
      'Android did not open the installer. Try again',
      'Android не открыл установку. Попробуй ещё раз',
      'Try again',
      'Попробовать снова',
    ],
    ['a failed download', UpdateState.failed('network'), 'Download failed. Check your connection', 'Не скачалось. Проверь интернет', 'Try again', 'Попробовать снова'],
  ])('%s', (_name, state, statusEn, statusRu, actionEn, actionRu) => {
    expect(updateStatus(en, state)).toBe(statusEn);
    expect(updateStatus(ru, state)).toBe(statusRu);
    // The caller's own label comes back for idle and downloading; ready and failed replace it.
    expect(updateAction(en, state, en.update_update)).toBe(actionEn);
    expect(updateAction(ru, state, ru.update_update)).toBe(actionRu);
  });
});
