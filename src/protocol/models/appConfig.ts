import { isJsonObject } from '../json';
import { JsonMap } from '../jsonMap';
import type { Fields, JsonRecord } from './record';

/** The options push messaging starts with; they come from the server and are never stored. */
export class PushClientConfig {
  declare readonly apiKey: string;
  declare readonly appId: string;
  declare readonly senderId: string;
  declare readonly projectId: string;

  constructor(fields: Fields<PushClientConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PushClientConfig {
    return new PushClientConfig({
      apiKey: json.need('apiKey', 'String'),
      appId: json.need('appId', 'String'),
      senderId: json.need('senderId', 'String'),
      projectId: json.need('projectId', 'String'),
    });
  }

  toJson(): JsonRecord {
    return { apiKey: this.apiKey, appId: this.appId, senderId: this.senderId, projectId: this.projectId };
  }
}

/** What the server tells every client first. An empty text means the item is not configured. */
export class AppConfig {
  /** Oldest app version (the parsed number) that may still run. */
  declare readonly minVersion: number;
  declare readonly latestVersion: number;
  declare readonly latestName: string;
  declare readonly apkUrl: string;
  declare readonly sha256: string;
  declare readonly apkSizeMb: number;
  /** Whether purchases are open ("features" → "purchases"). */
  declare readonly purchases: boolean;
  declare readonly supportEmail: string;
  declare readonly communityUrl: string;
  declare readonly adsRewardedUnit: string;
  declare readonly adsInterstitialUnit: string;
  declare readonly adsBannerUnit: string;
  declare readonly adsInterstitialQuietSec: number;
  declare readonly adsInterstitialGapSec: number;
  declare readonly push: PushClientConfig | undefined;

  constructor(fields: Fields<AppConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppConfig {
    const push = json.get('push');
    return new AppConfig({
      minVersion: json.need('minVersion', 'int'),
      latestVersion: json.need('latestVersion', 'int'),
      latestName: json.maybe('latestName', 'String') ?? '',
      apkUrl: json.maybe('apkUrl', 'String') ?? '',
      sha256: json.maybe('sha256', 'String') ?? '',
      apkSizeMb: json.maybe('apkSizeMb', 'int') ?? 0,
      purchases: json.objectOr('features').maybe('purchases', 'bool') ?? false,
      supportEmail: json.maybe('supportEmail', 'String') ?? '',
      communityUrl: json.maybe('communityUrl', 'String') ?? '',
      adsRewardedUnit: json.maybe('adsRewardedUnit', 'String') ?? '',
      adsInterstitialUnit: json.maybe('adsInterstitialUnit', 'String') ?? '',
      adsBannerUnit: json.maybe('adsBannerUnit', 'String') ?? '',
      adsInterstitialQuietSec: json.maybe('adsInterstitialQuietSec', 'int') ?? 120,
      adsInterstitialGapSec: json.maybe('adsInterstitialGapSec', 'int') ?? 180,
      // Anything but an object switches push off rather than failing the start-up.
      push: isJsonObject(push) ? PushClientConfig.fromJson(new JsonMap(push)) : undefined,
    });
  }

  /**
   * The configuration the update-required screen shows when the server refused the app
   * ("OUTDATED_APP_VERSION") before any configuration was read. A version in the details
   * that is not an integer fails with `ProtocolException`.
   */
  static standBy(details: JsonMap, appVersion: number): AppConfig {
    return new AppConfig({
      minVersion: details.maybe('minVersion', 'int') ?? appVersion + 1,
      latestVersion: details.maybe('latestVersion', 'int') ?? appVersion + 1,
      latestName: '',
      apkUrl: '',
      sha256: '',
      apkSizeMb: 0,
      purchases: false,
      supportEmail: '',
      communityUrl: '',
      adsRewardedUnit: '',
      adsInterstitialUnit: '',
      adsBannerUnit: '',
      adsInterstitialQuietSec: 120,
      adsInterstitialGapSec: 180,
      push: undefined,
    });
  }

  toJson(): JsonRecord {
    return {
      minVersion: this.minVersion,
      latestVersion: this.latestVersion,
      latestName: this.latestName,
      apkUrl: this.apkUrl,
      sha256: this.sha256,
      apkSizeMb: this.apkSizeMb,
      features: { purchases: this.purchases },
      supportEmail: this.supportEmail,
      communityUrl: this.communityUrl,
      adsRewardedUnit: this.adsRewardedUnit,
      adsInterstitialUnit: this.adsInterstitialUnit,
      adsBannerUnit: this.adsBannerUnit,
      adsInterstitialQuietSec: this.adsInterstitialQuietSec,
      adsInterstitialGapSec: this.adsInterstitialGapSec,
      push: this.push?.toJson(),
    };
  }
}
