// The prompt sound played after a success.

export const promptSoundAsset = 'assets/file_correct.mp3';

/** Plays the prompt sound once with a new player that is released at its end. Failures stay silent. */
export async function playPromptSound(): Promise<void> {
  try {
    const player = new Audio();
    // a short clip: fetch it whole before playing
    player.preload = 'auto';
    const release = () => {
      player.onended = null;
      player.onerror = null;
      player.removeAttribute('src');
      player.load();
    };
    player.onended = release;
    player.onerror = release;
    player.src = promptSoundAsset;
    try {
      await player.play();
    } catch {
      release();
    }
  } catch {
    // no audio here: nothing to report
  }
}
