import type { Sound } from './sound';

export type { Sound } from './sound';

// In a browser the page's own audio element does the job; expo-audio's web player wraps the same
// element in far more code than a press-to-replay needs.
function wrap(audio: HTMLAudioElement): Sound {
  return {
    async replay() {
      audio.currentTime = 0;
      // A refused or failed play leaves the word silent, as a failed load does.
      await audio.play().catch(() => undefined);
    },
    release() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/**
 * Loads a recording without playing it. Gives nothing when the load fails or takes longer than
 * `timeoutMs`; the half-loaded element is then released.
 */
export function loadSound(url: string, timeoutMs: number): Promise<Sound | undefined> {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  return new Promise((resolve) => {
    let settled = false;
    const finish = (loaded: boolean): void => {
      if (settled) return;
      settled = true;
      audio.removeEventListener('canplay', onReady);
      audio.removeEventListener('error', onError);
      clearTimeout(timer);
      const sound = wrap(audio);
      if (loaded) {
        resolve(sound);
      } else {
        sound.release();
        resolve(undefined);
      }
    };
    const onReady = (): void => finish(true);
    const onError = (): void => finish(false);
    audio.addEventListener('canplay', onReady);
    audio.addEventListener('error', onError);
    const timer = setTimeout(
      () => finish(audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA),
      timeoutMs,
    );
    audio.src = url;
    audio.load();
  });
}
