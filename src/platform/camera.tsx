import React, { useEffect } from 'react';
import { PermissionsAndroid, type StyleProp, type ViewStyle } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner, type Code } from 'react-native-vision-camera';
import { debugLog } from './debugLog';

// The back camera with a QR / EAN-13 code scanner, and the camera permission.

export interface ScannedCode {
  value: string;
  type?: string;
}

export interface CodeScannerViewProps {
  /** The camera streams only while active. */
  active: boolean;
  /** Codes seen in one report; codes without readable text are left out. */
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera cannot be used (no back camera, or the browser refused it). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export type AndroidPermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** A phone without a back camera shows only the scanner's top band: no text. */
export const NO_CAMERA_TEXT: string | null = null;

/** Rejects when the request itself fails. */
export async function requestCameraPermissionAndroid(rationale: PermissionRationale): Promise<AndroidPermissionResult> {
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  return result === 'granted' || result === 'never_ask_again' ? result : 'denied';
}

/** Asks, then reads the status back: true when the camera may be used. */
export async function requestCameraPermissionIOS(): Promise<boolean> {
  await Camera.requestCameraPermission();
  return Camera.getCameraPermissionStatus() === 'granted';
}

export function hasBackCamera(): boolean {
  return Camera.getAvailableCameraDevices().some((d) => d.position === 'back');
}

export function toScannedCodes(codes: Code[]): ScannedCode[] {
  const out: ScannedCode[] = [];
  for (const c of codes) if (c.value) out.push({ value: c.value, type: c.type });
  return out;
}

export function CodeScannerView({ active, onCodes, onUnavailable, style }: CodeScannerViewProps) {
  const device = useCameraDevice('back');
  const codeScanner = useCodeScanner({
    codeTypes: ['qr', 'ean-13'],
    onCodeScanned: (codes) => {
      const list = toScannedCodes(codes);
      if (list.length > 0) onCodes(list);
    },
  });
  const missing = device === undefined;
  useEffect(() => {
    if (missing) onUnavailable?.();
  }, [missing, onUnavailable]);
  if (!device) return null;
  return (
    <Camera
      style={style}
      device={device}
      isActive={active}
      codeScanner={codeScanner}
      onError={(e) => debugLog('camera error:', e.code)}
    />
  );
}
