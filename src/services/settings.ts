import type { PrefsStore } from '../platform/prefs';
import { languageCode } from './language';
import { notifierAtoms, requiredAtom, type Atom, type StateCell } from './state';

/** The player's choices on this device. */
export class Settings {
  constructor(
    /** The chosen language code, or undefined to follow the device. */
    readonly locale: string | undefined,
    readonly sound: boolean,
    readonly vibration: boolean,
  ) {}

  copyWith(changes: { locale?: string; sound?: boolean; vibration?: boolean; clearLocale?: boolean }): Settings {
    return new Settings(
      changes.clearLocale ? undefined : (changes.locale ?? this.locale),
      changes.sound ?? this.sound,
      changes.vibration ?? this.vibration,
    );
  }
}

export const settingsKeys = { locale: 'locale', sound: 'sound', vibration: 'vibration' } as const;

export function readSettings(prefs: PrefsStore): Settings {
  const stored = prefs.getString(settingsKeys.locale);
  return new Settings(
    stored === undefined ? undefined : languageCode(stored),
    prefs.getBool(settingsKeys.sound) ?? true,
    prefs.getBool(settingsKeys.vibration) ?? true,
  );
}

/** Each setter writes the preference first; a failed write leaves the value as it was and reaches the caller. */
export class SettingsNotifier {
  constructor(
    private readonly _prefs: PrefsStore,
    private readonly _cell: StateCell<Settings>,
  ) {}

  get state(): Settings {
    return this._cell.get();
  }

  /** A BCP 47 tag such as "en-US" (only its language is kept), or undefined to follow the device. */
  async setLocale(tag: string | undefined): Promise<void> {
    if (tag === undefined) {
      await this._prefs.remove(settingsKeys.locale);
      this._cell.set(this._cell.get().copyWith({ clearLocale: true }));
      return;
    }
    const code = languageCode(tag);
    if (code === undefined) throw new RangeError(`not a language tag: "${tag}"`);
    await this._prefs.setString(settingsKeys.locale, code);
    this._cell.set(this._cell.get().copyWith({ locale: code }));
  }

  async setSound(on: boolean): Promise<void> {
    await this._prefs.setBool(settingsKeys.sound, on);
    this._cell.set(this._cell.get().copyWith({ sound: on }));
  }

  async setVibration(on: boolean): Promise<void> {
    await this._prefs.setBool(settingsKeys.vibration, on);
    this._cell.set(this._cell.get().copyWith({ vibration: on }));
  }
}

/** The opened preferences store, supplied when the container is created. */
export const prefsProvider = requiredAtom<PrefsStore>('prefs не загружены');

const settings = notifierAtoms(
  (get) => readSettings(get(prefsProvider)),
  (cell, get) => new SettingsNotifier(get(prefsProvider), cell),
);

export const settingsProvider: Atom<Settings> = settings.value;
export const settingsNotifierProvider: Atom<SettingsNotifier> = settings.notifier;
