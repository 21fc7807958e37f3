import { platformDetector, DetectorDecoder } from './qr_detector';
import { WorkerDecoder } from './worker_decoder';

/** One way of reading QR codes from the camera's picture. */
export interface QrDecoder {
  /** The texts of the codes in the video's current frame; empty when none. Never fails: a failed read finds none. */
  read(video: HTMLVideoElement): Promise<string[]>;
  /** Frees what the decoder holds; a read still on its way then finds none. */
  close(): void;
}

/**
 * Asks the runtime whether it reads QR codes itself. The question is asked at once and
 * the decoder made later, so it can run beside the camera's permission prompt without
 * starting a worker for a scanner that never gets a picture.
 */
export function chooseDecoder(): () => Promise<QrDecoder> {
  const detector = platformDetector();
  return async () => {
    const found = await detector;
    // The jsQR worker's code is fetched only here, where the runtime has no detector.
    return found ? new DetectorDecoder(found) : new WorkerDecoder();
  };
}
