/*
 * Shows one review session, picking exactly one body per render from the session's load: a
 * spinner, an error with a retry, the finished message, or the current card in a scroll view. The
 * session hook owns the cards and the answer being sent; this screen keeps no state and hands the
 * hook's callbacks to the card view. Rating or dropping a card changes the hook's list, and the
 * next render shows what follows.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { Button, ErrorInfo, HeadedScreen, OfflineBanner } from '../../elements';
import { navigate, type AppStackScreenProps } from '../../navigation';
import { useTheme } from '../../theme';
import { ReviewCardView } from './ReviewCardView';
import { useReviewSession } from './session';
import { centerTheme, contentTheme, doneTextTheme } from './styles';

export const doneText = '今天的复习完成了';

/** Route `Study/Review/Card`: the due cards one after the other, until none is left. */
export function ReviewScreen({
  navigation,
  route,
}: AppStackScreenProps<'Study/Review/Card'>): React.JSX.Element {
  const scheme = useTheme();
  const session = useReviewSession(route.params?.studyId);
  const { load } = session;

  let body: React.JSX.Element;
  if (load.status === 'loading') {
    body = (
      <View style={centerTheme[scheme]}>
        <ActivityIndicator size="large" accessibilityLabel="加载中" />
      </View>
    );
  } else if (load.status === 'error') {
    // `session.reload` asks again only for what failed, the queue or the studies, so a part that
    // did load is kept.
    body = (
      <View style={centerTheme[scheme]}>
        <ErrorInfo action="重试" onAction={session.reload} />
      </View>
    );
  } else if (!load.data) {
    // A load that is ok but has no data means the session has no card left; the loading and error
    // cases must be ruled out first.
    body = (
      <View style={centerTheme[scheme]}>
        <Text style={doneTextTheme[scheme]}>{doneText}</Text>
        <Button title="返回" onPress={() => navigate('Studies')} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={contentTheme[scheme]}>
        <ReviewCardView
          // A card that comes back is drawn afresh, its entry hidden again.
          key={`${load.data.place}/${load.data.card._id}`}
          current={load.data}
          answer={session.answer}
          onRate={session.rate}
          onRetry={session.retry}
          onKnown={session.drop}
        />
      </ScrollView>
    );
  }

  return (
    <HeadedScreen
      navigation={navigation}
      title="复习"
      banner={<OfflineBanner failure={load.status === 'error' ? load.failure : undefined} />}
    >
      {body}
    </HeadedScreen>
  );
}
