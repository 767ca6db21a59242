import { platformProvider } from '../../services/platformProvider';
import { settingsProvider } from '../../services/settings';
import { containerAtom, overridableAtom, serviceAtom, type Atom } from '../../services/state';
import { AudioPlayersSink, type AudioBackend } from './audioPlayersSink';
import { Sounds, type SoundSink } from './sounds';
import { WebAudioBackend } from './webAudio';

/** The audio output; tests supply a recording one. */
export const audioBackendProvider = overridableAtom<AudioBackend>((get) => new WebAudioBackend(get(platformProvider).lifecycle));

export const soundSinkProvider: Atom<SoundSink> = serviceAtom(
  (get) => new AudioPlayersSink(get(audioBackendProvider)),
  (sink) => sink.dispose(),
);

/** Plays while the player's sound setting is on, read at each play. */
export const soundsProvider: Atom<Sounds> = serviceAtom((get) => {
  const container = get(containerAtom);
  return new Sounds(get(soundSinkProvider), () => container.get(settingsProvider).sound);
});
