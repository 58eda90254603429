/*
 * Checks the life of the prompt sound's player against a fake `Audio` that records each instance.
 * Each call must create its own player, and a player must be released both at the end of the clip
 * and when `play` rejects.
 */
import { playPromptSound } from './prompt_sound';

describe('playPromptSound', () => {
  const players: FakeAudio[] = [];
  // Replaced within a test to make `play` reject; it is read at call time, so players need no
  // rebuilding.
  let playResult: () => Promise<void> = () => Promise.resolve();
  class FakeAudio {
    src = '';
    preload = '';
    onended: (() => void) | null = null;
    onerror: (() => void) | null = null;
    released = false;
    constructor() {
      players.push(this);
    }
    play() {
      return playResult();
    }
    removeAttribute(name: string) {
      if (name === 'src') this.src = '';
    }
    load() {
      // Counts as released only when `load` runs after `src` was removed, so the order of those
      // two steps is checked too.
      this.released = this.src === '';
    }
  }

  beforeEach(() => {
    players.length = 0;
    playResult = () => Promise.resolve();
    vi.stubGlobal('Audio', FakeAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('plays the asset with a new player per call and releases it at its end', async () => {
    await playPromptSound();
    await playPromptSound();
    expect(players).toHaveLength(2);
    expect(players[0]!.src).toBe('assets/file_correct.mp3');
    expect(players[0]!.preload).toBe('auto');
    players[0]!.onended!();
    expect(players[0]!.released).toBe(true);
    expect(players[1]!.released).toBe(false);
  });

  it('stays silent when the sound cannot play', async () => {
    playResult = () => Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    await expect(playPromptSound()).resolves.toBeUndefined();
    expect(players[0]!.released).toBe(true);
  });
});
