import type { Sounds } from './sound.types';

const BEEP = require('../assets/beep.wav') as string | { uri?: string; default?: string };

const addressOf = (asset: typeof BEEP): string =>
  typeof asset === 'string' ? asset : (asset.uri ?? asset.default ?? '');

async function playBeep(): Promise<boolean> {
  try {
    const audio = new Audio(addressOf(BEEP));
    await audio.play();
    return true;
  } catch {
    // A browser may refuse to play before the page had a gesture; the scan goes on silently.
    return false;
  }
}

export const sounds = { playBeep } satisfies Sounds;
