export { AudioPlayersSink, type AudioBackend, type PlayerVoice } from './audioPlayersSink';
export { audioBackendProvider, soundSinkProvider, soundsProvider } from './providers';
export { SFX_ALL, Sfx, sfxAsset, sfxAssetName, sfxText } from './sfx';
export { Sounds, type SoundSink } from './sounds';
export { WebAudioBackend } from './webAudio';
