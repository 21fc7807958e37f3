import jsQR from 'jsqr';

/** A frame from the scanner screen. */
export interface FrameMessage {
  frame: ImageBitmap;
}

/** The worker's answer to each frame: the code found in it, if any. */
export type ReadMessage = { found: false } | { found: true; text: string };

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

// Decoding takes tens of milliseconds a frame; here it never holds up the screen.
self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const { frame } = event.data;
  const { width, height } = frame;
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    ctx = canvas.getContext('2d', { willReadFrequently: true });
  }
  let answer: ReadMessage = { found: false };
  if (ctx) {
    ctx.drawImage(frame, 0, 0);
    const pixels = ctx.getImageData(0, 0, width, height);
    const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    if (code) answer = { found: true, text: code.data };
  }
  frame.close();
  self.postMessage(answer);
};
