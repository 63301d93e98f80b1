import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import type { ScannedCode } from './camera';

// zxing's browser reader for the web scanner (camera.web.tsx), which fetches
// this module when the scanner opens: the library stays out of every other
// screen's download.

const FORMAT_TYPES = new Map<BarcodeFormat, string>([
  [BarcodeFormat.QR_CODE, 'qr'],
  [BarcodeFormat.EAN_13, 'ean-13'],
]);
const SCAN_INTERVAL_MS = 300;

/** Decodes QR and EAN-13 codes from the stream shown in `video` until the returned controls stop it. */
export function decodeFromStream(
  stream: MediaStream,
  video: HTMLVideoElement,
  onCode: (code: ScannedCode) => void,
): Promise<IScannerControls> {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...FORMAT_TYPES.keys()]]]);
  const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: SCAN_INTERVAL_MS });
  return reader.decodeFromStream(stream, video, (result) => {
    if (!result) return;
    const value = result.getText();
    if (!value) return;
    onCode({ value, type: FORMAT_TYPES.get(result.getBarcodeFormat()) });
  });
}
