import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { adapterColors as colors } from './adapterColors';
import { debugLog } from './debugLog';
import type { AndroidPermissionResult, BackCamera, CodeScannerViewProps, PermissionRationale, ScannedCode } from './camera';

// The browser's camera into a <video>, frames decoded with zxing's browser
// reader (fetched while the camera opens). The browser asks for the
// permission itself when the stream opens; a refusal or a missing camera is
// reported through onUnavailable.

export type { AndroidPermissionResult, BackCamera, CodeScannerViewProps, PermissionRationale, ScannedCode };

type Controls = Awaited<ReturnType<typeof import('./zxingReader').decodeFromStream>>;

/** Shown under the scanner's top band when the browser has no camera to give. */
export const NO_CAMERA_TEXT: string | null = '未检测到摄像头';

export async function requestCameraPermissionAndroid(_rationale: PermissionRationale): Promise<AndroidPermissionResult> {
  return 'granted';
}

export async function requestCameraPermissionIOS(): Promise<boolean> {
  return true;
}

function hasBackCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** The browser says at once whether it can give a camera at all; which one is its choice. */
export function useBackCamera(_permissionGranted: boolean): BackCamera {
  return { status: hasBackCamera() ? 'found' : 'none' };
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
    const reader = import('./zxingReader');
    let controls: Controls | null = null;
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        if (stopped) {
          stopTracks(s);
          return;
        }
        stream = s;
        reader
          .then((z) =>
            stopped
              ? null
              : z.decodeFromStream(s, el, (code) => {
                  if (!stopped) onCodesRef.current([code]);
                }),
          )
          .then((c) => {
            if (!c) return;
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
