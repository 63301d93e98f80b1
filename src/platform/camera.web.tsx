import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import { colors } from '../ui/theme';
import { debugLog } from './debugLog';
import type { AndroidPermissionResult, CodeScannerViewProps, PermissionRationale, ScannedCode } from './camera';

// The browser's camera into a <video>, frames decoded with zxing's browser
// reader. The browser asks for the permission itself when the stream opens; a
// refusal or a missing camera is reported through onUnavailable.

export type { AndroidPermissionResult, CodeScannerViewProps, PermissionRationale, ScannedCode };

const FORMAT_TYPES = new Map<BarcodeFormat, string>([
  [BarcodeFormat.QR_CODE, 'qr'],
  [BarcodeFormat.EAN_13, 'ean-13'],
]);
const SCAN_INTERVAL_MS = 300;

/** Shown under the scanner's top band when the browser has no camera to give. */
export const NO_CAMERA_TEXT: string | null = '未检测到摄像头';

export async function requestCameraPermissionAndroid(_rationale: PermissionRationale): Promise<AndroidPermissionResult> {
  return 'granted';
}

export async function requestCameraPermissionIOS(): Promise<boolean> {
  return true;
}

export function hasBackCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function stopTracks(stream: MediaStream) {
  stream.getTracks().forEach((t) => t.stop());
}

export function CodeScannerView({ active, onCodes, onUnavailable, style }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const onCodesRef = useRef(onCodes);
  onCodesRef.current = onCodes;
  const onUnavailableRef = useRef(onUnavailable);
  onUnavailableRef.current = onUnavailable;

  useEffect(() => {
    if (!active) return undefined;
    const el = video.current;
    if (!el || !hasBackCamera()) {
      onUnavailableRef.current?.();
      return undefined;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...FORMAT_TYPES.keys()]]]);
    const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: SCAN_INTERVAL_MS });
    let controls: IScannerControls | null = null;
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        if (stopped) {
          stopTracks(s);
          return;
        }
        stream = s;
        reader
          .decodeFromStream(s, el, (result) => {
            if (stopped || !result) return;
            const value = result.getText();
            if (!value) return;
            const code: ScannedCode = { value, type: FORMAT_TYPES.get(result.getBarcodeFormat()) };
            onCodesRef.current([code]);
          })
          .then((c) => {
            controls = c;
            if (stopped) c.stop();
          })
          .catch((e: unknown) => debugLog('camera stream failed:', String(e)));
      },
      (e: unknown) => {
        if (stopped) return;
        debugLog('camera unavailable:', e instanceof Error ? e.name : String(e));
        onUnavailableRef.current?.();
      },
    );
    return () => {
      stopped = true;
      controls?.stop();
      if (stream) stopTracks(stream);
      el.srcObject = null;
    };
  }, [active]);

  return (
    <View style={style}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: colors.black },
      })}
    </View>
  );
}
