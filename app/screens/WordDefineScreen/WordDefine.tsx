/*
 * Shows a lesson's words one dictionary entry at a time. The lesson data gives the word list and
 * the course level, which together with the current index select the entry. The two load states
 * then decide which view is drawn: failure, empty lesson, busy indicator or entry. The index is
 * local state, and the header action moves it to the next word that is not known, or leaves for
 * the lesson's end when none remains.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import {
  Button,
  ErrorInfo,
  HeadedScreen,
  KnownBadge,
  KnownButton,
  LessonLoadFailure,
  OfflineBanner,
} from '../../elements';
import type { AppStackParamList, LessonRouteParams } from '../../navigation';
import { useDictEntry, useKnownWords, useLesson } from '../../services/data';
import { useTheme } from '../../theme';
import { Definition, Pronounce } from '../../elements/WordEntry';
import { Mnemonic } from './Mnemonic';
import { Sentences } from './Sentences';
import { centerTheme, emptyTextTheme, scrollContentTheme } from './styles';

/** What the word view needs of a screen's navigation (its own, or the video screen's). */
export interface LessonNavigation {
  navigate: (
    name: 'Study/Words/LessonFinished',
    params: AppStackParamList['Study/Words/LessonFinished'],
  ) => void;
  popToTop: () => void;
  goBack: () => void;
}

export interface WordDefineProps {
  navigation: LessonNavigation;
  route: { params: LessonRouteParams };
}

export const emptyLessonText = '这个片段没有要学的单词';

/**
 * One element made at module level and shared by the views below, as it takes nothing from props
 * or state.
 */
const banner = <OfflineBanner />;

/** The first word from `from` on that is not known (the words' length when none is left). */
export function nextToLearn(
  words: ReadonlyArray<string>,
  from: number,
  known: ReadonlySet<string>,
): number {
  // For words a, b, c with only b known, `from` 1 gives 2 and `from` 3 gives 3. A `from` past the
  // end comes back unchanged, so callers must test with `>=`.
  let index = from;
  while (index < words.length && known.has(words[index] ?? '')) index += 1;
  return index;
}

function Busy(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={centerTheme[theme]}>
      <ActivityIndicator size="large" accessibilityLabel="加载中" testID="word-busy" />
    </View>
  );
}

/** Steps through a lesson's words, one entry at a time, then on to the lesson's end. */
export function WordDefine({ navigation, route }: WordDefineProps): React.JSX.Element {
  const theme = useTheme();
  const { studyId, lessonIdx, lesson, study } = route.params;
  const lessonData = useLesson(studyId, lessonIdx, lesson, study);
  // The index belongs to one lesson; another lesson starts again at its first word.
  const lessonKey = `${studyId}/${lessonIdx}`;
  const [position, setPosition] = useState({ lessonKey, index: 0 });
  // Worked out while rendering rather than reset in an effect, so a change of lesson never shows
  // the old index against the new words. The first word is shown even when it is known; only
  // moving on skips.
  const wordIdx = position.lessonKey === lessonKey ? position.index : 0;

  const known = useKnownWords();
  const loaded = lessonData.status === 'ok' ? lessonData.data : undefined;
  const words = loaded?.lesson?.swords;
  // Called before the early returns below, since hooks must run in the same order on every render;
  // `words` is therefore undefined until the lesson is there.
  const entry = useDictEntry(words, wordIdx, loaded?.study.course?.level);

  const onPressToGoTop = (): void => navigation.popToTop();

  const onPressToNextWord = (): void => {
    const data = loaded;
    if (!data?.lesson) return;
    // Known words are passed over.
    const next = nextToLearn(data.lesson.swords, wordIdx + 1, known);
    // An empty lesson ends up here too: the search starts at 1, which is already past a length of
    // 0.
    if (next >= data.lesson.swords.length) {
      navigation.navigate('Study/Words/LessonFinished', {
        studyId,
        lessonIdx,
        study: data.study,
        lesson: data.lesson,
      });
      return;
    }
    setPosition({ lessonKey, index: next });
  };

  // A lesson failure takes precedence over an entry failure, and it alone offers a retry.
  if (lessonData.status === 'error' || entry.status === 'error') {
    return (
      <HeadedScreen
        navigation={navigation}
        actionTitle="返回首页"
        onPressAction={onPressToGoTop}
        banner={banner}
      >
        <View style={centerTheme[theme]}>
          {lessonData.status === 'error' ? (
            <LessonLoadFailure failure={lessonData.failure} onRetry={lessonData.reload} />
          ) : (
            <ErrorInfo />
          )}
        </View>
      </HeadedScreen>
    );
  }

  // Tested before the busy check, because an empty lesson has no word whose entry could be waited
  // for.
  if (words && words.length === 0) {
    return (
      <HeadedScreen
        navigation={navigation}
        actionTitle="返回首页"
        onPressAction={onPressToGoTop}
        banner={banner}
      >
        <View style={centerTheme[theme]}>
          <Text style={emptyTextTheme[theme]}>{emptyLessonText}</Text>
          <Button title="下一个" onPress={onPressToNextWord} />
        </View>
      </HeadedScreen>
    );
  }

  if (!loaded?.lesson || entry.status !== 'ok') {
    return (
      <HeadedScreen
        navigation={navigation}
        actionTitle="返回首页"
        onPressAction={onPressToGoTop}
        banner={banner}
      >
        <Busy />
      </HeadedScreen>
    );
  }

  const { data } = entry;
  // The entry's own word may differ from the lesson's spelling, so being known under either one
  // counts.
  const isKnown = known.has(data.word) || known.has(words?.[wordIdx] ?? '');
  return (
    <HeadedScreen
      navigation={navigation}
      actionTitle="下一个"
      onPressAction={onPressToNextWord}
      banner={banner}
    >
      <ScrollView contentContainerStyle={scrollContentTheme[theme]}>
        <Pronounce word={data.word} naPron={data.naPron} />
        {isKnown ? <KnownBadge /> : null}
        <Definition defines={data.defines} glossLang={data.glossLang} />
        <Mnemonic mnemonic={data.mnemonic} />
        <Sentences sents={data.sents} />
        <KnownButton
          word={data.word}
          known={isKnown}
          metIn={{ studyId: loaded.study._id, lessonIdx }}
        />
      </ScrollView>
    </HeadedScreen>
  );
}
