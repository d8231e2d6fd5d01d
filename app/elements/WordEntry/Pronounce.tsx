/*
 * Shows a headword and its transcriptions, and plays the word's recording when either is pressed.
 * Two effects run in a chain: the first searches for a recording URL whenever the word changes,
 * and the second loads a sound whenever that URL changes. The loaded sound is kept in a ref, which
 * the press handler reads. Both effects check that they are still current after each wait, since
 * the word may change or the block may close meanwhile.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View, type PressableStateCallbackType } from 'react-native';

import { Config } from '../../app/config';
import { Icon } from '../../components';
import type { DictEntry } from '../../services/api';
import { colors, createTextStyle, createViewStyle, spacing, text, useTheme } from '../../theme';
import { useAliveEffect } from '../../utils';
import { getAudioUrl } from './pronunciation';
import { loadSound, type Sound } from './sound';

export interface PronounceProps {
  word: string;
  naPron: DictEntry['naPron'];
}

const headwordTheme = createTextStyle(text.display, text.bold, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});
const accentTheme = createTextStyle(text.body, {
  // on the screen's background the lighter grey reads too faintly (contrast below 4.5)
  light: { color: colors.midBlack },
  dark: { color: colors.textDim.dark },
});
const rowTheme = createViewStyle({
  flexDirection: 'row',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: spacing.half,
  marginTop: spacing.half,
});
const blockTheme = createViewStyle({ paddingVertical: spacing.unit });
const pressedStyle = { opacity: 0.5 };

/**
 * A single `phon` wins over the `phons` list; with neither, the result is an empty list.
 */
function transcriptions(naPron: DictEntry['naPron']): string[] {
  if (naPron.phon) return [naPron.phon];
  return Array.isArray(naPron.phons) ? naPron.phons : [];
}

/** The headword with its American transcription; a press plays the recording, if any. */
export function Pronounce({ word, naPron }: PronounceProps): React.JSX.Element | null {
  const theme = useTheme();
  // The search result belongs to one word; another word has no audio URL until its own search ends.
  const [found, setFound] = useState<{ word: string; url: string } | undefined>(undefined);
  // A ref is enough here: nothing on screen depends on the loaded sound, so its arrival needs no
  // render.
  const soundRef = useRef<Sound | undefined>(undefined);
  // Compared during render, so a change from "hello" to "world" drops the old URL in that same
  // render, without a separate reset.
  const audioUrl = found?.word === word ? found.url : undefined;

  useAliveEffect(
    async (alive) => {
      const url = await getAudioUrl(word, 'us');
      // A search that ends after the word has changed must not store its result.
      if (alive.current) setFound({ word, url: url ?? '' });
    },
    [word],
  );

  useAliveEffect(
    async (alive, cleanup) => {
      if (!audioUrl) return;
      const sound = await loadSound(audioUrl, Config.REQUEST_TIMEOUT_MS);
      if (!sound) return;
      // The word changed or the block closed during the load. The cleanup below is not registered
      // yet, so the sound must be released here or its player would stay behind.
      if (!alive.current) {
        sound.release();
        return;
      }
      soundRef.current = sound;
      cleanup.current = () => {
        // Clears the ref only while it still holds this sound, so a newer one is never dropped by
        // an older cleanup.
        if (soundRef.current === sound) soundRef.current = undefined;
        sound.release();
      };
    },
    [audioUrl],
  );

  // Does nothing while the sound is still loading, or after a load that failed.
  const playSound = async (): Promise<void> => {
    await soundRef.current?.replay();
  };

  const phons = transcriptions(naPron);
  // Stands after the hooks, which must run on each render. An empty `phons` array passes and shows
  // the headword alone.
  if (!naPron.phon && !Array.isArray(naPron.phons)) return null;

  const hasAudio = Boolean(audioUrl);
  // Voice control finds a control by the words on it: the name starts with what the row shows.
  const rowText = ['美音', ...phons.map((phon) => `/ ${phon} /`)].join(' ');
  // The press dims the target only when there is a recording, so a silent word gives no sign of
  // playing.
  const feedback = ({ pressed }: PressableStateCallbackType) =>
    hasAudio && pressed ? pressedStyle : undefined;

  return (
    <View style={blockTheme[theme]}>
      <Pressable
        onPress={playSound}
        style={feedback}
        accessibilityRole="button"
        accessibilityLabel={hasAudio ? `${word}，播放发音` : `${word}，暂无发音`}
        accessibilityState={{ disabled: !hasAudio }}
      >
        <Text style={headwordTheme[theme]} testID="headword">
          {word}
        </Text>
      </Pressable>
      <Pressable
        onPress={playSound}
        style={(state) => [rowTheme[theme], feedback(state)]}
        accessibilityRole="button"
        accessibilityLabel={`${rowText}，${hasAudio ? '播放发音' : '暂无发音'}`}
        accessibilityState={{ disabled: !hasAudio }}
      >
        <Text style={accentTheme[theme]}>美音</Text>
        {hasAudio ? (
          <Icon icon="broadcast" size={20} color={colors.text[theme]} testID="pron-speaker" />
        ) : null}
        {phons.map((phon, index) => (
          <Text key={index} style={accentTheme[theme]}>
            {`/ ${phon} /`}
          </Text>
        ))}
      </Pressable>
    </View>
  );
}
