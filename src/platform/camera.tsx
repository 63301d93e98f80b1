import React, { useEffect, useState } from 'react';
import { PermissionsAndroid, type StyleProp, type ViewStyle } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner, type Code, type CameraDevice } from 'react-native-vision-camera';
import { debugLog } from './debugLog';

// The back camera with a QR / EAN-13 code scanner, and the camera permission.

export interface ScannedCode {
  value: string;
  type?: string;
}

/**
 * The back camera as far as it is known: still being looked for, found, or
 * none (decided only once the permission is granted and a short wait passed).
 */
export interface BackCamera {
  status: 'looking' | 'found' | 'none';
  /** The device to stream from, when found (the phone's own record of it). */
  device?: unknown;
}

export interface CodeScannerViewProps {
  /** From `useBackCamera`. */
  camera: BackCamera;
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

/** How long the list of cameras may stay empty after the permission before the phone counts as having none. */
export const NO_CAMERA_WAIT_MS = 1500;

const backOf = (list: CameraDevice[]) => list.find((d) => d.position === 'back');

/**
 * The back camera, from the library's live list. That list is filled after an
 * asynchronous start, on some phones only after the first draw (and a change
 * reported before a screen listens is missed by the screen), so "no camera" is
 * decided only once the permission is granted and the list, read again, still
 * holds no back camera after a short wait.
 */
export function useBackCamera(permissionGranted: boolean): BackCamera {
  const live = useCameraDevice('back');
  const [late, setLate] = useState<{ device?: CameraDevice; waited: boolean }>({ waited: false });
  const device = live ?? late.device;
  useEffect(() => {
    if (!permissionGranted || device) return undefined;
    // the list as the library holds it now: it may have changed before this screen listened
    const now = backOf(Camera.getAvailableCameraDevices());
    if (now) {
      setLate({ device: now, waited: false });
      return undefined;
    }
    const t = setTimeout(() => setLate({ device: backOf(Camera.getAvailableCameraDevices()), waited: true }), NO_CAMERA_WAIT_MS);
    return () => clearTimeout(t);
  }, [permissionGranted, device]);
  if (device) return { status: 'found', device };
  return { status: late.waited ? 'none' : 'looking' };
}

export function toScannedCodes(codes: Code[]): ScannedCode[] {
  const out: ScannedCode[] = [];
  for (const c of codes) if (c.value) out.push({ value: c.value, type: c.type });
  return out;
}

export function CodeScannerView({ camera, active, onCodes, onUnavailable, style }: CodeScannerViewProps) {
  const device = camera.device as CameraDevice | undefined;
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
