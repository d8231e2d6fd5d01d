/*
 * Shows one review card in two steps and leaves saving to its parent. The dictionary entry is
 * requested at once, not on reveal, because its pronunciation and first sentence can be needed on
 * the hidden side. After the reveal, a rating goes out through `onRate`, and the `answer` status
 * coming back decides whether the buttons work and whether a retry is offered.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button, ErrorInfo, KnownButton } from '../../elements';
import type { ReviewRating } from '../../services/api';
import { prefetchWords, useDictEntry, type WriteStatus } from '../../services/data';
import { useTheme } from '../../theme';
import { Definition, Mnemonic, Pronounce, Sentences } from '../WordDefineScreen';
import { AnswerButtons } from './AnswerButtons';
import { ClipMoment } from './ClipMoment';
import type { SessionCard } from './session';
import { failureTextTheme, headwordTheme, lineTheme, placeTheme } from './styles';

export const answerFailedText = '没有保存成功，请检查网络后重试';

export interface ReviewCardViewProps {
  current: SessionCard;
  answer: WriteStatus;
  onRate: (rating: ReviewRating) => void;
  /**
   * Carries no rating, so the parent has to remember the answer that failed.
   */
  onRetry: () => void;
  /** The card's word was marked known: it leaves the session. */
  onKnown: () => void;
}

/**
 * One card: its clip moment (or, without one, its first example sentence) and headword; then,
 * once revealed, the entry and the four answers.
 */
export function ReviewCardView(props: ReviewCardViewProps): React.JSX.Element {
  const { current, answer, onRate, onRetry, onKnown } = props;
  const { card, level, place, size } = current;
  const scheme = useTheme();
  // Nothing here sets this back to false, and `shownAt` is fixed in the same way. The parent has
  // to mount a new instance for each card, or the next one would appear already revealed with old
  // intervals.
  const [revealed, setRevealed] = useState(false);
  // The intervals count from when the card was shown (its next times are from the queue's load).
  const [shownAt] = useState(() => Date.now());
  // Keeps one array while the word is the same, so the hook is not handed a new list on each
  // render.
  const words = useMemo(() => [card.word], [card.word]);
  const entry = useDictEntry(words, 0, level);
  const data = entry.status === 'ok' ? entry.data : undefined;
  // Stays undefined while the entry loads, after it fails, or when it has no sentences; the
  // headword then stands alone.
  const fallbackLine = card.moment ? undefined : data?.sents[0]?.en;

  // The plain headword stands in until the entry arrives, so a failed lookup does not block the
  // review. Without a level, the revealed side shows neither spinner nor error, but the answers
  // still work. Any answer status other than idle disables the ratings and removes the known
  // button, so one card cannot be sent two changes at once.
  return (
    <>
      <Text style={placeTheme[scheme]}>{`第 ${place} / ${size} 个`}</Text>
      {card.moment ? <ClipMoment card={{ ...card, moment: card.moment }} level={level} /> : null}
      {fallbackLine ? <Text style={lineTheme[scheme]}>{fallbackLine}</Text> : null}
      {data ? (
        <Pronounce word={data.word} naPron={data.naPron} />
      ) : (
        <Text style={headwordTheme[scheme]} testID="headword">
          {card.word}
        </Text>
      )}
      {!revealed ? (
        <Button title="显示释义" onPress={() => setRevealed(true)} />
      ) : (
        <>
          {entry.status === 'ok' ? (
            <View>
              <Definition defines={entry.data.defines} glossLang={entry.data.glossLang} />
              <Mnemonic mnemonic={entry.data.mnemonic} />
              <Sentences sents={entry.data.sents} />
            </View>
          ) : entry.status === 'error' && level !== undefined ? (
            <ErrorInfo
              desc="释义没有加载成功"
              action="重试"
              onAction={() => prefetchWords(words, level)}
            />
          ) : level !== undefined ? (
            <ActivityIndicator accessibilityLabel="加载中" size="small" />
          ) : null}
          {answer.status === 'error' ? (
            <View>
              <Text style={failureTextTheme[scheme]} accessibilityRole="alert">
                {answerFailedText}
              </Text>
              <Button preset="general" title="重试" onPress={onRetry} />
            </View>
          ) : null}
          <AnswerButtons
            next={card.next}
            now={shownAt}
            disabled={answer.status !== 'idle'}
            onRate={onRate}
          />
        </>
      )}
      {answer.status === 'idle' ? (
        <KnownButton word={card.word} known={false} onChanged={onKnown} />
      ) : null}
    </>
  );
}
