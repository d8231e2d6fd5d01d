/*
 * Draws a titled, scrolling screen with one info card for each entry of `contactCards`, in the
 * order of that table. The heading is also the React key, so two cards must not share one.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { HeadedScreen, InfoCard, infoStackTheme } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { useTheme } from '../../theme';
import { contactCards } from './texts';

/** Contact address and a few words about the app and its maker. */
export function ContactUsScreen({
  navigation,
}: AppStackScreenProps<'about/ContactUs'>): React.JSX.Element {
  const scheme = useTheme();
  return (
    <HeadedScreen title="联系我们" navigation={navigation}>
      <ScrollView contentContainerStyle={infoStackTheme[scheme]}>
        {contactCards.map((card) => (
          <InfoCard key={card.heading} heading={card.heading} lines={card.lines} />
        ))}
      </ScrollView>
    </HeadedScreen>
  );
}
