import React, { useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../elements/Button';
import { spacing, useTheme } from '../../theme';
import { openExternal } from '../../utils';
import { privacyPolicyUrl } from './policy';
import {
  bodyTheme,
  buttonRowStyle,
  dimStyle,
  linkStyle,
  modalRootStyle,
  sheetTheme,
  titleRowStyle,
  warningEmphasisStyle,
} from './styles';
import {
  acceptText,
  childNotice,
  policyLinkText,
  readFirstText,
  rejectText,
  rejectWarning,
} from './texts';

export interface ConfirmModelProps {
  visible: boolean;
  onSure: () => void;
  /** Called on the second "拒绝". */
  onReject: () => void;
  /** Called when the system asks to close the dialog (hardware back). */
  onCancel: () => void;
}

/** The privacy consent sheet: the first reject warns, the second closes. */
export default function ConfirmModel(props: ConfirmModelProps): React.JSX.Element {
  const { visible, onSure, onReject, onCancel } = props;
  const scheme = useTheme();
  const insets = useSafeAreaInsets();
  const [rejects, setRejects] = useState(0);
  // A hidden dialog forgets its rejects: reopened, it shows the notice again.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (!visible) setRejects(0);
  }

  const reject = (): void => {
    const count = rejects + 1;
    setRejects(count);
    if (count > 1) onReject();
  };

  const body = bodyTheme[scheme];
  // Clear of the bottom inset, and never flush with the screen's edge where there is none.
  const bottomPadding = { paddingBottom: Math.max(insets.bottom, spacing.unit) };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={readFirstText + policyLinkText}
    >
      <View style={modalRootStyle}>
        <View style={dimStyle} />
        <View style={[sheetTheme[scheme], bottomPadding]}>
          <View style={titleRowStyle}>
            <Text style={body}>{readFirstText}</Text>
            <Text
              style={[body, linkStyle]}
              accessibilityRole="link"
              accessibilityLabel={policyLinkText}
              onPress={() => openExternal(privacyPolicyUrl)}
            >
              {policyLinkText}
            </Text>
          </View>
          {rejects === 0 ? (
            <Text style={body}>{childNotice}</Text>
          ) : (
            <Text style={body}>
              {rejectWarning[0]}
              <Text style={warningEmphasisStyle}>{rejectWarning[1]}</Text>
              {rejectWarning[2]}
            </Text>
          )}
          <View style={buttonRowStyle}>
            <Button preset="general" title={rejectText} onPress={reject} />
            <Button preset="main" title={acceptText} onPress={onSure} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
