/*
 * Checks how `AppConfig` is built from a server reply and, by `standBy`, from the details of a
 * refusal. Fixtures pass through `asReply` to become the `JsonMap` that both factories read. The
 * first case fixes the defaults and the written key order as text, the tables vary a few fields at
 * a time, and a property test closes the loop by writing generated configurations and reading them
 * back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { JsonMap } from '../jsonMap';
import { AppConfig, PushClientConfig } from './appConfig';
import { appConfigArb } from './arbitraries';
import { asReply, failureOf, type JsonFixture } from './fixtures';

/**
 * Supplies the two versions that `fromJson` requires, so a case names only what it is about. The
 * fixture is spread last and therefore wins: `minVersion: undefined` replaces 1004000 and the read
 * fails as if the key were missing.
 */
const read = (fixture: JsonFixture) =>
  AppConfig.fromJson(asReply({ minVersion: 1004000, latestVersion: 1005002, ...fixture }));
const PUSH = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' };

describe('AppConfig.fromJson', () => {
  it('reads the two versions alone with every default, and writes back in field order', () => {
    // Text is compared because an object comparison would not notice a change of key order. An
    // undefined `push` leaves no key in the output.
    expect(encodeJson(read({}).toJson())).toBe(
      '{"minVersion":1004000,"latestVersion":1005002,"latestName":"","apkUrl":"","sha256":"","apkSizeMb":0,' +
        '"features":{"purchases":false},"supportEmail":"","communityUrl":"","adsRewardedUnit":"","adsInterstitialUnit":"",' +
        '"adsBannerUnit":"","adsInterstitialQuietSec":120,"adsInterstitialGapSec":180}',
    );
  });

  it.each<[string, JsonFixture, Partial<AppConfig>]>([
    ['open purchases', { features: { purchases: true } }, { purchases: true }],
    ['empty features', { features: {} }, { purchases: false }],
    ['push as a text', { push: 'off' }, { push: undefined }],
    ['push as a list', { push: [PUSH] }, { push: undefined }],
    ['push options', { push: PUSH }, { push: new PushClientConfig(PUSH) }],
    [
      'the ad pacing',
      { adsInterstitialQuietSec: 30, adsInterstitialGapSec: 0 },
      { adsInterstitialQuietSec: 30, adsInterstitialGapSec: 0 },
    ],
    [
      'an update',
      { latestName: '1.5.2', apkUrl: 'https://x/a.apk', sha256: 'ab', apkSizeMb: 48 },
      { latestName: '1.5.2', apkSizeMb: 48 },
    ],
  ])('reads %s', (_, fixture, expected) => {
    // Compares only the fields named in the row, so "an update" says nothing about `apkUrl` and
    // `sha256`, though its fixture sets them.
    expect(read(fixture)).toMatchObject(expected);
  });

  it.each<[string, JsonFixture, string]>([
    ['no minimum version', { minVersion: undefined }, 'поле minVersion: ждали int, пришло Null'],
    ['a real latest version', { latestVersion: 1.5 }, 'поле latestVersion: ждали int, пришло double'],
    ['features that are a number', { features: 1 }, 'поле features: ждали объект'],
    [
      'a text purchases switch',
      { features: { purchases: 'yes' } },
      'поле purchases: ждали bool?, пришло String',
    ],
    ['empty push options', { push: {} }, 'поле apiKey: ждали String, пришло Null'],
    [
      'push options without a project',
      { push: { ...PUSH, projectId: undefined } },
      'поле projectId: ждали String, пришло Null',
    ],
    ['a numeric support address', { supportEmail: 5 }, 'поле supportEmail: ждали String?, пришло int'],
  ])('fails on %s', (_, fixture, message) => {
    expect(failureOf(() => read(fixture))).toEqual({ type: 'ProtocolException', message });
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(appConfigArb, (config) => {
        // The strict comparison also checks classes, so a `push` that came back as a plain object
        // instead of a `PushClientConfig` would fail here.
        expect(AppConfig.fromJson(JsonMap.decode(encodeJson(config.toJson())))).toStrictEqual(config);
      }),
    );
  });
});

describe('AppConfig.standBy', () => {
  // The two versions fall back separately. With app version 1004000 and only a minimum of 1006000
  // given, the latest becomes 1004001, which is below the minimum.
  it.each<[string, JsonFixture, number, number]>([
    ['empty details', {}, 1004001, 1004001],
    ['both versions', { minVersion: 1006000, latestVersion: 1007000 }, 1006000, 1007000],
    ['only a minimum', { minVersion: 1006000 }, 1006000, 1004001],
  ])('takes the versions of %s, else the app version + 1', (_, details, min, latest) => {
    const config = AppConfig.standBy(asReply(details), 1004000);
    expect(config).toMatchObject({
      minVersion: min,
      latestVersion: latest,
      purchases: false,
      apkSizeMb: 0,
      push: undefined,
    });
    expect(config).toMatchObject({
      adsInterstitialQuietSec: 120,
      adsInterstitialGapSec: 180,
      apkUrl: '',
      supportEmail: '',
    });
  });

  // The message says "int?" because `standBy` reads with `maybe`: a missing version gets the
  // fallback, but one of the wrong kind still fails.
  it('fails on a version that is not an integer', () => {
    expect(failureOf(() => AppConfig.standBy(asReply({ minVersion: '1.6' }), 1))).toEqual({
      type: 'ProtocolException',
      message: 'поле minVersion: ждали int?, пришло String',
    });
  });
});
