import { useEffect, useState } from 'react';

import { loadSubtitles, type Cue } from '../subtitles';

/**
 * The subtitle lines beside a clip: undefined while they load, none when it has none (or its
 * file cannot be had).
 */
export function useSubtitles(clipUrl: string): ReadonlyArray<Cue> | undefined {
  const [loaded, setLoaded] = useState<{ url: string; cues: Cue[] } | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void loadSubtitles(clipUrl).then((cues) => {
      if (alive) setLoaded({ url: clipUrl, cues });
    });
    return () => {
      alive = false;
    };
  }, [clipUrl]);
  return loaded && loaded.url === clipUrl ? loaded.cues : undefined;
}
