/*
 * Shows a searchable, filterable list of words and a sheet for the one opened. The typed text is
 * trimmed and debounced into a query, which goes with the filter to `useWordList`; its load status
 * picks the body: spinner, error, empty text or rows. Pressing a row stores it in `opened`, and
 * its study's course level is looked up before the sheet gets the word. Rows and sheet share one
 * change handler, which patches the loaded list.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { Config } from '../../app/config';
import { Button, ErrorInfo, HeadedScreen } from '../../elements';
import { WordSheet } from '../../elements/Subtitles';
import type { AppStackScreenProps } from '../../navigation';
import type { ReviewCard, ReviewCardsFilter, WordRow } from '../../services/api';
import { useStudiesWithCourses, useWordList } from '../../services/data';
import { useTheme } from '../../theme';
import { FilterBar } from './FilterBar';
import {
  centerTheme,
  contentTheme,
  emptyTheme,
  searchPlaceholderColors,
  searchTheme,
} from './styles';
import { useDebounced } from './useDebounced';
import { WordLine } from './WordLine';

export const noWordsText = '还没有单词';
export const noMatchText = '没有找到符合的单词';
export const loadFailedText = '单词没有加载成功';

/** Route `about/MyWords`: every word with a review card, searched and filtered. */
export function MyWordsScreen({ navigation }: AppStackScreenProps<'about/MyWords'>) {
  const scheme = useTheme();
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState<ReviewCardsFilter>('all');
  // Trimmed before the debounce, so "cup" and "cup " give the same query, and spaces alone count
  // as no search. The input keeps the raw `typed` text.
  const q = useDebounced(typed.trim(), Config.WORD_SEARCH_DEBOUNCE_MS);
  const list = useWordList(q, filter);
  const [opened, setOpened] = useState<WordRow | undefined>(undefined);
  const studies = useStudiesWithCourses();
  // Maps study id to course level. It is empty until the studies are loaded, and a study without a
  // course gets no entry, so a lookup can give undefined.
  const levels = useMemo(() => {
    const byStudy = new Map<string, string>();
    if (studies.status === 'ok')
      for (const study of studies.data.rows)
        if (study.course) byStudy.set(study._id, study.course.level);
    return byStudy;
  }, [studies]);
  // Read once per draw of the list: the relative dates count from now.
  const [now] = useState(() => Date.now());

  // The word is the key, as it is for the rows. Just the fields that a mark or an answer can alter
  // are passed on; the gloss and study of the row are not touched.
  const onChanged = (card: ReviewCard): void =>
    list.update(card.word, { known: card.known, state: card.state, due: card.due });

  let body: React.ReactNode;
  if (list.load.status === 'loading') {
    body = (
      <View style={centerTheme[scheme]}>
        <ActivityIndicator size="large" accessibilityLabel="加载中" />
      </View>
    );
  } else if (list.load.status === 'error') {
    body = (
      <View style={centerTheme[scheme]}>
        <ErrorInfo desc={loadFailedText} action="重试" onAction={list.reload} />
      </View>
    );
  } else if (list.load.data.length === 0) {
    // Tests the debounced `q`, not `typed`, so the message fits the query that gave the empty
    // result.
    body = (
      <Text style={emptyTheme[scheme]}>
        {q === '' && filter === 'all' ? noWordsText : noMatchText}
      </Text>
    );
  } else {
    // A failure to load more appears below the rows already loaded, and its retry calls
    // `loadMore`, not `reload`.
    body = (
      <>
        {list.load.data.map((row) => (
          <WordLine key={row.word} row={row} now={now} onOpen={setOpened} onChanged={onChanged} />
        ))}
        {list.moreStatus === 'error' ? (
          <ErrorInfo desc={loadFailedText} action="重试" onAction={list.loadMore} />
        ) : list.hasMore ? (
          <Button
            preset="general"
            title="加载更多"
            loading={list.moreStatus === 'pending'}
            onPress={list.loadMore}
          />
        ) : null}
      </>
    );
  }

  // Undefined when nothing is open and also when the study has no known level. The sheet gets no
  // word in either case; `opened` stays set, so a press made while the studies load takes effect
  // once the level is there.
  const level = opened ? levels.get(opened.studyId) : undefined;
  return (
    <HeadedScreen navigation={navigation} title="我的单词">
      <ScrollView contentContainerStyle={contentTheme[scheme]} keyboardShouldPersistTaps="handled">
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="搜索单词或中文"
          placeholderTextColor={searchPlaceholderColors[scheme]}
          aria-label="搜索单词或中文"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={searchTheme[scheme]}
        />
        <FilterBar value={filter} onChange={setFilter} />
        {body}
      </ScrollView>
      <WordSheet
        word={opened && level !== undefined ? opened.word : undefined}
        level={level ?? ''}
        studyId={opened?.studyId ?? ''}
        closeTitle="关闭"
        onClose={() => setOpened(undefined)}
        onKnownChanged={onChanged}
      />
    </HeadedScreen>
  );
}
