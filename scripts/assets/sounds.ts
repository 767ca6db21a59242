/*
 * Makes the game's sound effects by running the sox command, which must be on the PATH. Helper
 * functions describe an effect as a tree of pieces, and the table holds one tree per sound name.
 * To write an effect, the tree is rendered depth first into WAV files in a temporary folder,
 * joining or mixing children into their parent, and the root is then encoded to the output file.
 * Each run blocks until sox is done, so a parent finds its inputs ready.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SOUND_NAMES } from '../../src/protocol/assetIds';

// Short mono effects synthesised with sox; -R keeps noise and the Ogg stream repeatable.
const RATE = '22050';

/** One piece of sound: a sox synth chain, silence, or a sequence / mix of pieces. */
type Piece = { synth: string } | { gap: number } | { seq: Piece[] } | { mix: Piece[] };

/**
 * Fades in over 4 ms and out over 80% of the length, at most 0.3 s, to avoid clicks at the edges:
 * 0.09 s gets a 0.072 s fade-out, 0.6 s gets 0.3 s. Extra effects run after the fade.
 */
const tone = (seconds: number, wave: string, extra = ''): Piece => ({
  synth: `synth ${seconds} ${wave} fade q 0.004 ${seconds} ${Math.min(seconds * 0.8, 0.3)} ${extra}`,
});
const gap = (seconds: number): Piece => ({ gap: seconds });
const seq = (...pieces: Piece[]): Piece => ({ seq: pieces });
const mix = (...pieces: Piece[]): Piece => ({ mix: pieces });

/**
 * The quieter second sine is no whole multiple of the first, which sounds struck rather than sung:
 * 2800 goes with 3836.
 */
const click = (freq: number, seconds = 0.045): Piece => mix(tone(seconds, `sine ${freq}`), tone(seconds, `sine ${Math.round(freq * 1.37)}`, 'gain -4'));
const swish = (seconds: number, band = 2500): Piece => tone(seconds, 'pinknoise', `sinc ${band}-9000 gain -3`);
const knock = (freq: number): Piece => tone(0.07, `sine ${freq}`, 'lowpass 900 gain 3');
const note = (freq: number, seconds: number): Piece => mix(tone(seconds, `sine ${freq}`), tone(seconds, `triangle ${freq * 2}`, 'gain -14'));

/**
 * Make returns several pieces per round, and flat joins them into one list ready for seq.
 */
const repeat = (n: number, make: (i: number) => Piece[]): Piece[] => Array.from({ length: n }, (_, i) => make(i)).flat();

/**
 * The key type makes a sound name without an entry a compile error. Varying steps keep repeats
 * from sounding mechanical: the pot chips run 2600, 2970, 3340, 2810, 3180 Hz, and the drum's gaps
 * grow from 0.03 to 0.096 s, so it slows down.
 */
export const SOUNDS: Record<(typeof SOUND_NAMES)[number], Piece> = {
  card_deal: swish(0.08, 3000),
  card_flip: seq(swish(0.04, 2000), gap(0.025), swish(0.05, 3500)),
  card_shuffle: seq(...repeat(9, (i) => [swish(0.028, 2500 + (i % 3) * 600), gap(0.03)])),
  chip_bet: seq(click(2800), gap(0.03), click(3300, 0.04)),
  chips_to_pot: seq(...repeat(5, (i) => [click(2600 + ((i * 370) % 900), 0.04), gap(0.035)])),
  check: seq(knock(190), gap(0.07), knock(170)),
  fold: tone(0.22, 'pinknoise', 'sinc 800-4000 gain -4'),
  all_in: seq(tone(0.35, 'sine 300-900', 'gain -2'), click(3000), gap(0.02), click(3400), gap(0.02), click(2900)),
  your_turn: seq(note(880, 0.12), note(1318, 0.26)),
  win_hand: seq(note(523, 0.09), note(659, 0.09), note(784, 0.09), note(1047, 0.34)),
  lose_hand: seq(note(392, 0.14), note(330, 0.14), note(262, 0.36)),
  emote_pop: tone(0.09, 'sine 420-1300'),
  drum_spin: seq(...repeat(12, (i) => [click(1800, 0.02), gap(0.03 + i * 0.006)])),
  drum_stop: seq(click(1800, 0.03), gap(0.02), note(1047, 0.4)),
  slot_spin: tone(0.6, 'triangle 196', 'tremolo 18 70 gain -3'),
  slot_stop: mix(knock(150), click(2200, 0.03)),
  slot_jackpot: seq(...repeat(2, () => [784, 988, 1175, 1568].map((f) => note(f, 0.065))), note(2093, 0.45)),
  toggle: click(1500, 0.03),
};

function sox(args: string[]): void {
  // Throws when sox exits with an error; stderr is piped so that its message ends up in the
  // exception.
  execFileSync('sox', ['-R', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * Returns the path of the WAV holding this piece. Child names add their index, as in root_0_1, so
 * no two pieces share a file.
 */
function render(piece: Piece, dir: string, name: string): string {
  const out = join(dir, `${name}.wav`);
  if ('synth' in piece) {
    // Split at spaces without any quoting, so a single argument cannot contain a space.
    sox(['-n', '-r', RATE, '-c', '1', '-b', '16', out, ...piece.synth.trim().split(/\s+/)]);
  } else if ('gap' in piece) {
    sox(['-n', '-r', RATE, '-c', '1', '-b', '16', out, 'trim', '0', String(piece.gap)]);
  } else {
    const parts = ('seq' in piece ? piece.seq : piece.mix).map((p, i) => render(p, dir, `${name}_${i}`));
    // A single child is already the result, and sox refuses to mix fewer than two inputs.
    if (parts.length === 1) return parts[0]!;
    // Without -m sox plays its inputs one after another. Both ways need matching rates and
    // channels, which is why the leaves are written with the same format.
    sox([...('mix' in piece ? ['-m'] : []), ...parts, out]);
  }
  return out;
}

/** Writes one effect as mono Ogg Vorbis, peak-normalised. */
export function writeSound(name: keyof typeof SOUNDS, outFile: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'pallix-sfx-'));
  try {
    const wav = render(SOUNDS[name], dir, 'root');
    sox([wav, '-C', '2', outFile, 'norm', '-3']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
