/*
 * Plays the bundled beep on a new player for each call, so overlapping beeps do not share one.
 */
import { createAudioPlayer } from 'expo-audio';
import type { Sounds } from './sound.types';

const BEEP = require('../assets/beep.wav') as number;

async function playBeep(): Promise<boolean> {
  try {
    const player = createAudioPlayer(BEEP);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      // Players made by `createAudioPlayer` are not released automatically, so this one is freed
      // when playback ends.
      if (!status.didJustFinish) return;
      subscription.remove();
      player.release();
    });
    player.play();
    return true;
  } catch {
    return false;
  }
}

export const sounds = { playBeep } satisfies Sounds;
