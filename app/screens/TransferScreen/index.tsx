/*
 * Shows a form for a transfer code and, once the transfer has succeeded, a page that tells what
 * came over. Typed and scanned codes both go through `send`, which drops anything but a whole code
 * and hands the normalized form to `useTransfer`. Success comes back through `setDone` and
 * switches the page, while progress and failure are read from the hook's status. The device counts
 * as cached in the store only when the learner leaves the success page.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Button } from '../../elements/Button';
import { HeadedScreen } from '../../elements/HeadedScreen';
import type { AppStackScreenProps } from '../../navigation';
// The module, not the data layer's barrel: this screen is part of the web's start bundle.
import { useTransfer, type Transferred } from '../../services/data/devices';
import { isLinkCode, LINK_CODE_LENGTH, normalizeLinkCode } from '../../services/linkCode';
import { updateCachedDeviceInMST } from '../../store';
import { colors, useTheme } from '../../theme';
import { ScanCode } from './ScanCode';
import {
  actionsStyle,
  bodyStyle,
  doneTheme,
  failureTheme,
  hintTheme,
  inputTheme,
  labelTheme,
} from './styles';
import {
  codeLabel,
  codePlaceholder,
  retryText,
  startText,
  transferFailure,
  transferHint,
  transferredText,
  transferText,
  transferTitle,
} from './texts';

/** Room for a code typed with spaces or dashes between its groups. */
const INPUT_MAX_LENGTH = LINK_CODE_LENGTH + 4;

/** Joins this device to the learner of an old one by the transfer code shown there. */
export function TransferScreen({ navigation }: AppStackScreenProps<'Transfer'>): React.JSX.Element {
  const scheme = useTheme();
  const [code, setCode] = useState('');
  const [done, setDone] = useState<Transferred | undefined>(undefined);
  const transfer = useTransfer(setDone);

  if (done) {
    // The identity is cached: the stack switches to the learner's tabs, also on the back icon.
    const start = { goBack: () => updateCachedDeviceInMST() };
    // `start` stands in for the real navigation object, so the back icon and the button below do
    // the same thing.
    return (
      <HeadedScreen title={transferTitle} navigation={start} bodyStyle={bodyStyle}>
        <Text style={doneTheme[scheme]} accessibilityRole="alert">
          {transferredText(done.counts)}
        </Text>
        <View style={actionsStyle}>
          <Button title={startText} onPress={start.goBack} />
        </View>
      </HeadedScreen>
    );
  }

  const pending = transfer.status === 'pending';
  // Set only while the status is an error, so the old message disappears as soon as a new attempt
  // is pending.
  const failure = transfer.status === 'error' ? transferFailure(transfer.failure) : undefined;
  // Takes the value as an argument because a scanned code is sent before the `code` state has
  // caught up with it.
  const send = (value: string): void => {
    // The check is needed here as well as on the button: the keyboard's "go" key and the scanner
    // call `send` directly. For example, "ABCD-2345" in the field is sent as "ABCD2345".
    if (isLinkCode(value)) transfer.run(normalizeLinkCode(value));
  };

  return (
    <HeadedScreen title={transferTitle} navigation={navigation}>
      <ScrollView contentContainerStyle={bodyStyle} keyboardShouldPersistTaps="handled">
        <Text style={hintTheme[scheme]}>{transferHint}</Text>
        <Text style={labelTheme[scheme]} nativeID="transfer-code-label">
          {codeLabel}
        </Text>
        <TextInput
          style={inputTheme[scheme]}
          value={code}
          onChangeText={(typed) => setCode(typed.toUpperCase())}
          placeholder={codePlaceholder}
          placeholderTextColor={colors.lowBlack}
          accessibilityLabel={codeLabel}
          aria-labelledby="transfer-code-label"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          maxLength={INPUT_MAX_LENGTH}
          editable={!pending}
          returnKeyType="go"
          onSubmitEditing={() => send(code)}
        />
        {failure ? (
          <Text style={failureTheme[scheme]} accessibilityRole="alert">
            {failure.message}
          </Text>
        ) : null}
        <View style={actionsStyle}>
          <Button
            title={failure?.retry ? retryText : transferText}
            loading={pending}
            disabled={pending || !isLinkCode(code)}
            onPress={() => send(code)}
          />
          <ScanCode
            disabled={pending}
            onCode={(scanned) => {
              // Puts the scanned code in the field, so that after a failure the button can send it
              // again.
              setCode(scanned);
              // Uses `scanned`, since `code` still holds the previous render's value here.
              send(scanned);
            }}
          />
        </View>
      </ScrollView>
    </HeadedScreen>
  );
}
