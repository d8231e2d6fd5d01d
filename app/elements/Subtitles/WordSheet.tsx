import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import type { DictEntry, ReviewCard } from '../../services/api';
import { useAddReviewCard, useHasReviewCard, useIsKnown, useWordEntry } from '../../services/data';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import { ErrorInfo } from '../ErrorInfo';
import { KnownBadge, KnownButton } from '../KnownWord';
import { Definition, Pronounce } from '../WordEntry';
import {
  backdropStyle,
  sheetButtonsTheme,
  sheetFailureTheme,
  sheetHeadwordTheme,
  sheetNoteTheme,
  sheetTheme,
} from './styles';

export const notInDictionaryText = '词典里没有这个词';

export interface WordSheetProps {
  /** The word pressed (lower case); no sheet without one. */
  word: string | undefined;
  level: string;
  /** Where the word was met, for its review card; without a lesson, no "加入复习". */
  studyId: string;
  lessonIdx?: number;
  /** The close button's title ("继续播放" by default); a tap outside the sheet closes it too. */
  closeTitle?: string;
  onClose: () => void;
  /** After the word was marked known or unmarked, with its card. */
  onKnownChanged?: (card: ReviewCard) => void;
}

function hasTranscription(entry: DictEntry): boolean {
  return Boolean(entry.naPron.phon) || Array.isArray(entry.naPron.phons);
}

interface AddToReviewProps {
  headword: string;
  studyId: string;
  lessonIdx: number;
}

function AddToReview({ headword, studyId, lessonIdx }: AddToReviewProps): React.JSX.Element {
  const scheme = useTheme();
  const known = useHasReviewCard(headword);
  const add = useAddReviewCard();
  const inReview = known.status === 'ok' && known.data;
  const title = inReview ? '已在复习中' : add.status === 'ok' ? '已加入复习' : '加入复习';
  return (
    <>
      {add.status === 'error' ? (
        <Text style={sheetFailureTheme[scheme]} accessibilityRole="alert">
          没有加入成功，请检查网络后重试
        </Text>
      ) : null}
      <Button
        title={title}
        loading={add.status === 'pending'}
        disabled={inReview || add.status === 'ok' || add.status === 'pending'}
        onPress={() => add.run({ word: headword, studyId, lessonIdx })}
      />
    </>
  );
}

/** "熟词" and "取消熟词" for a known word, else "我认识这个词". */
function KnownWordLine(props: {
  word: string;
  metIn?: { studyId: string; lessonIdx: number };
  onChanged?: (card: ReviewCard) => void;
}): React.JSX.Element {
  const known = useIsKnown(props.word);
  return (
    <>
      {known ? <KnownBadge /> : null}
      <KnownButton {...props} />
    </>
  );
}

/** The sheet's foot: "继续播放", after what the entry offers. */
function Foot(props: { children?: React.ReactNode; closeTitle?: string; onClose: () => void }) {
  const { children, closeTitle = '继续播放', onClose } = props;
  const scheme = useTheme();
  return (
    <View style={sheetButtonsTheme[scheme]}>
      {children}
      <Button preset="general" title={closeTitle} onPress={onClose} />
    </View>
  );
}

/** The word's entry: headword, transcription and sound, its first two meanings. */
function SheetBody(props: WordSheetProps & { word: string }): React.JSX.Element {
  const { word, level, studyId, lessonIdx, closeTitle, onClose, onKnownChanged } = props;
  const scheme = useTheme();
  const entry = useWordEntry(word, level);
  if (entry.status === 'loading') {
    return (
      <>
        <ActivityIndicator accessibilityLabel="加载中" size="large" testID="sheet-busy" />
        <Foot closeTitle={closeTitle} onClose={onClose} />
      </>
    );
  }
  if (entry.status === 'error') {
    return (
      <>
        {entry.failure === 'not-found' ? (
          <>
            <Text style={sheetHeadwordTheme[scheme]}>{word}</Text>
            <Text style={sheetNoteTheme[scheme]}>{notInDictionaryText}</Text>
          </>
        ) : (
          <ErrorInfo desc="释义没有加载成功" action="重试" onAction={entry.reload} />
        )}
        <Foot closeTitle={closeTitle} onClose={onClose} />
      </>
    );
  }
  const data = entry.data;
  return (
    <>
      <ScrollView>
        {hasTranscription(data) ? (
          <Pronounce word={data.word} naPron={data.naPron} />
        ) : (
          <Text style={sheetHeadwordTheme[scheme]} testID="headword">
            {data.word}
          </Text>
        )}
        <Definition defines={data.defines.slice(0, 2)} glossLang={data.glossLang} />
      </ScrollView>
      <KnownWordLine
        word={data.word}
        metIn={lessonIdx === undefined ? undefined : { studyId, lessonIdx }}
        onChanged={onKnownChanged}
      />
      <Foot closeTitle={closeTitle} onClose={onClose}>
        {lessonIdx === undefined ? null : (
          <AddToReview headword={data.word} studyId={studyId} lessonIdx={lessonIdx} />
        )}
      </Foot>
    </>
  );
}

/** A sheet over the lower part of the screen with a word of the subtitles. */
export function WordSheet(props: WordSheetProps): React.JSX.Element {
  const { word, onClose } = props;
  const scheme = useTheme();
  return (
    <Modal
      visible={word !== undefined}
      transparent
      animationType="none"
      onRequestClose={onClose}
      // At once: the entry shows with the press. The modal layer is the dialog (on the web it
      // carries the role).
      aria-label={word === undefined ? undefined : `单词 ${word}`}
    >
      <Pressable style={backdropStyle} onPress={onClose} accessible={false} testID="sheet-backdrop">
        {word !== undefined ? (
          <Pressable
            style={sheetTheme[scheme]}
            // Presses inside the sheet stay there.
            onPress={() => undefined}
            accessible={false}
            testID="word-sheet"
          >
            <SheetBody key={word} {...props} word={word} />
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}
