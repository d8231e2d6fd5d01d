import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

/** A loaded recording: replayed from its start, released when no longer needed. */
export interface Sound {
  replay: () => Promise<void>;
  release: () => void;
}

function wrap(player: AudioPlayer): Sound {
  return {
    async replay() {
      await player.seekTo(0);
      player.play();
    },
    release() {
      player.remove();
    },
  };
}

/**
 * Loads a recording without playing it. Gives nothing when the load fails or takes longer than
 * `timeoutMs`; the half-loaded player is then released.
 */
export function loadSound(url: string, timeoutMs: number): Promise<Sound | undefined> {
  const player = createAudioPlayer(url);
  if (player.isLoaded) return Promise.resolve(wrap(player));
  return new Promise((resolve) => {
    let settled = false;
    const finish = (loaded: boolean): void => {
      if (settled) return;
      settled = true;
      subscription.remove();
      clearTimeout(timer);
      if (loaded) {
        resolve(wrap(player));
      } else {
        player.remove();
        resolve(undefined);
      }
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) finish(true);
      else if (status.error) finish(false);
    });
    const timer = setTimeout(() => finish(player.isLoaded), timeoutMs);
  });
}
