import { platform } from '../../platform';
import { chooseDecoder, type QrDecoder } from './qr_decoder';

/** A frame every 200 ms is plenty for a code held in front of the camera. */
const grabEvery = 200;

/**
 * The scanner's controller: opens the back camera into the view's video and reads its
 * frames at a modest rate with the runtime's detector, or the jsQR worker where there is
 * none; one frame in flight at a time. Read codes go to the listeners in the order found.
 */
export class QrController {
  private stream: MediaStream | null = null;
  private decoder: QrDecoder | null = null;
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
    const makeDecoder = chooseDecoder();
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
    const decoder = await makeDecoder();
    if (this.released) {
      decoder.close();
      return;
    }
    this.decoder = decoder;
    this.timer = setInterval(() => void this.grab(), grabEvery);
  }

  private async grab(): Promise<void> {
    const { video, decoder } = this;
    if (this.busy || !decoder || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) return;
    this.busy = true;
    const texts = await decoder.read(video);
    this.busy = false;
    if (this.released) return;
    for (const text of texts) for (const listener of [...this.listeners]) listener(text);
  }

  /** Stops the frames, the decoder and the camera; safe to call more than once. */
  release(): void {
    if (this.released) return;
    this.released = true;
    clearInterval(this.timer);
    this.decoder?.close();
    this.decoder = null;
    if (this.stream) platform.camera.release(this.stream);
    this.stream = null;
    this.video.srcObject = null;
    this.listeners.clear();
  }
}
