import { useEffect, useState } from 'react';

import { loadSubtitles, type Cue } from '../subtitles';

const none: Cue[] = [];

/** The subtitle lines beside a clip; none while they load, and none when it has none. */
export function useSubtitles(clipUrl: string | undefined): ReadonlyArray<Cue> {
  const [loaded, setLoaded] = useState<{ url: string; cues: Cue[] } | undefined>(undefined);
  useEffect(() => {
    if (clipUrl === undefined) return undefined;
    let alive = true;
    void loadSubtitles(clipUrl).then((cues) => {
      if (alive) setLoaded({ url: clipUrl, cues });
    });
    return () => {
      alive = false;
    };
  }, [clipUrl]);
  return loaded && loaded.url === clipUrl ? loaded.cues : none;
}
