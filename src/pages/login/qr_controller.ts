import { platform } from '../../platform';
import type { FrameMessage, ReadMessage } from './qr_worker';

/** A frame every 200 ms is plenty for a code held in front of the camera. */
const grabEvery = 200;
/** Frames are scaled down to this long side before decoding; QR codes stay readable. */
const maxSide = 640;

/**
 * The scanner's controller: opens the back camera into the view's video, grabs frames
 * at a modest rate and has a worker decode them, one frame in flight at a time.
 * Read codes go to the listeners in the order the worker finds them.
 */
export class QrController {
  private stream: MediaStream | null = null;
  private worker: Worker | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private released = false;
  private readonly listeners = new Set<(text: string | null) => void>();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onPermissionSet: (granted: boolean) => void,
  ) {}

  /** The stream of read codes. */
  listen(listener: (text: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    const answer = await platform.camera.openBack();
    if (this.released) {
      // The screen closed while the permission question was open.
      if (answer.granted) platform.camera.release(answer.stream);
      return;
    }
    this.onPermissionSet(answer.granted);
    if (!answer.granted) return;
    this.stream = answer.stream;
    this.video.srcObject = answer.stream;
    this.video.play()?.catch(() => {});
    this.worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<ReadMessage>) => {
      this.busy = false;
      if (event.data.found) for (const listener of [...this.listeners]) listener(event.data.text);
    };
    this.timer = setInterval(() => void this.grab(), grabEvery);
  }

  private async grab(): Promise<void> {
    const { video, worker } = this;
    if (this.busy || !worker || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) return;
    this.busy = true;
    try {
      const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
      const frame = await createImageBitmap(video, {
        resizeWidth: Math.round(video.videoWidth * scale),
        resizeHeight: Math.round(video.videoHeight * scale),
      });
      if (this.released) {
        frame.close();
        return;
      }
      const message: FrameMessage = { frame };
      worker.postMessage(message, [frame]);
    } catch {
      this.busy = false;
    }
  }

  /** Stops the frames, the decoder and the camera; safe to call more than once. */
  release(): void {
    if (this.released) return;
    this.released = true;
    clearInterval(this.timer);
    this.worker?.terminate();
    this.worker = null;
    if (this.stream) platform.camera.release(this.stream);
    this.stream = null;
    this.video.srcObject = null;
    this.listeners.clear();
  }
}
