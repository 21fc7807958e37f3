import type { QrDecoder } from './qr_decoder';
import type { FrameMessage, ReadMessage } from './qr_worker';

/** Frames are scaled down to this long side before decoding; QR codes stay readable. */
const maxSide = 640;

/** jsQR in a worker, for runtimes without a detector of their own: one frame at a time. */
export class WorkerDecoder implements QrDecoder {
  private readonly worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' });
  private pending: ((texts: string[]) => void) | null = null;
  private closed = false;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<ReadMessage>) => this.answer(event.data.found ? [event.data.text] : []);
    // A worker that fails to load or to decode leaves no read waiting for ever.
    this.worker.onerror = () => this.answer([]);
  }

  async read(video: HTMLVideoElement): Promise<string[]> {
    if (this.closed || this.pending) return [];
    let frame: ImageBitmap;
    try {
      const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
      frame = await createImageBitmap(video, {
        resizeWidth: Math.round(video.videoWidth * scale),
        resizeHeight: Math.round(video.videoHeight * scale),
      });
    } catch {
      return [];
    }
    if (this.closed) {
      frame.close();
      return [];
    }
    return new Promise((resolve) => {
      this.pending = resolve;
      const message: FrameMessage = { frame };
      this.worker.postMessage(message, [frame]);
    });
  }

  close(): void {
    this.closed = true;
    this.worker.terminate();
    this.answer([]);
  }

  private answer(texts: string[]): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(texts);
  }
}
