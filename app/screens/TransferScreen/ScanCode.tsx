/*
 * Offers a button that asks for camera access, opens a modal with the camera and passes the first
 * valid transfer code to the parent. The phase drives the display: a press leads through 'asking'
 * to 'scanning' or 'refused', and a read code, a cancel or a close request leads back to 'idle'.
 * Two refs hold what callbacks must see at once, without waiting for a render: whether the
 * component is mounted and whether this scan has delivered its code.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { Button } from '../../elements/Button';
import { isLinkCode, normalizeLinkCode } from '../../services/linkCode';
import { useTheme } from '../../theme';
import {
  cameraStyle,
  noticeTheme,
  scanFrameStyle,
  scanHintStyle,
  scanLayerStyle,
  scanRootStyle,
} from './styles';
import { cancelText, noCameraText, scanHint, scanText } from './texts';

export interface ScanCodeProps {
  /** A transfer code read from a QR code, as typed. */
  onCode: (code: string) => void;
  /**
   * Blocks the button only; a scan already open carries on.
   */
  disabled?: boolean;
}

/**
 * 'refused' covers a denied permission, a failed request and a camera that cannot start; all three
 * show the same notice.
 */
type Phase = 'idle' | 'asking' | 'scanning' | 'refused';

const qrOnly = { barcodeTypes: ['qr' as const] };

/** "扫码": asks for the camera only when pressed, then reads a transfer code's QR code. */
export function ScanCode({ onCode, disabled = false }: ScanCodeProps): React.JSX.Element {
  const scheme = useTheme();
  const [phase, setPhase] = useState<Phase>('idle');
  const mounted = useRef(false);
  // A code is handed on once per scan; the camera reports it several times in a row.
  const read = useRef(false);
  useEffect(() => {
    // Set in the effect, not just at creation, so that it is true again if React reruns the effect
    // after a cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scan = async (): Promise<void> => {
    // Disables the button while the request is pending and removes an earlier refusal notice.
    setPhase('asking');
    let granted = false;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      console.warn('相机权限请求失败', error);
    }
    // The permission prompt may outlast the component, in which case the answer is dropped.
    if (!mounted.current) return;
    // Cleared before the scanner is attached; otherwise a second scan would ignore its code.
    read.current = false;
    setPhase(granted ? 'scanning' : 'refused');
  };

  const scanned = ({ data }: BarcodeScanningResult): void => {
    // Other QR codes are skipped without closing the camera, so the learner can simply aim again.
    if (read.current || !isLinkCode(data)) return;
    // Takes effect immediately, while setPhase waits for a render; repeated reports in between
    // stop at the check above.
    read.current = true;
    setPhase('idle');
    onCode(normalizeLinkCode(data));
  };

  return (
    <>
      <Button
        preset="general"
        title={scanText}
        disabled={disabled || phase === 'asking'}
        onPress={() => void scan()}
      />
      {phase === 'refused' ? (
        <Text style={noticeTheme[scheme]} accessibilityRole="alert">
          {noCameraText}
        </Text>
      ) : null}
      <Modal
        visible={phase === 'scanning'}
        animationType="slide"
        onRequestClose={() => setPhase('idle')}
      >
        <View style={scanRootStyle}>
          <CameraView
            style={cameraStyle}
            facing="back"
            barcodeScannerSettings={qrOnly}
            onBarcodeScanned={phase === 'scanning' ? scanned : undefined}
            onMountError={() => setPhase('refused')}
          />
          <View style={scanLayerStyle} pointerEvents="box-none">
            <View style={scanFrameStyle} />
            <Text style={scanHintStyle}>{scanHint}</Text>
            <Button preset="main" title={cancelText} onPress={() => setPhase('idle')} />
          </View>
        </View>
      </Modal>
    </>
  );
}
