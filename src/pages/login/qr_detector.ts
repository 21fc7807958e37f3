import type { QrDecoder } from './qr_decoder';

/** The part of the platform's `BarcodeDetector` the scanner uses (not yet in TypeScript's DOM types). */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The runtime's own barcode detector for QR codes, or null where there is none: desktop
 * Linux Chromium has the class on some builds but no formats, so the formats decide.
 */
export async function platformDetector(): Promise<BarcodeDetectorLike | null> {
  if (!('BarcodeDetector' in globalThis)) return null;
  const Detector = (globalThis as unknown as { BarcodeDetector: BarcodeDetectorClass }).BarcodeDetector;
  try {
    const formats = await Detector.getSupportedFormats();
    if (!Array.isArray(formats) || !formats.includes('qr_code')) return null;
    return new Detector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

/** Reads the video element itself: the platform decodes off the page's thread. */
export class DetectorDecoder implements QrDecoder {
  constructor(private readonly detector: BarcodeDetectorLike) {}

  async read(video: HTMLVideoElement): Promise<string[]> {
    try {
      const found = await this.detector.detect(video);
      return found.map((code) => code.rawValue).filter((text): text is string => typeof text === 'string');
    } catch {
      // A frame the detector cannot take (the picture just changed size, a busy device): no code in it.
      return [];
    }
  }

  close(): void {}
}
