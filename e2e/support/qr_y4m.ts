import QRCode from 'qrcode';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Y4mOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/**
 * A YUV4MPEG2 video (4:2:0) that shows one QR code, black on white, in every frame:
 * what Chromium's fake camera (--use-file-for-fake-video-capture) plays in a loop.
 */
export function qrY4m(text: string, { width = 320, height = 240, frames = 5 }: Y4mOptions = {}): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Four modules of quiet zone on every side, as readers expect.
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.9) / (size + 8)));
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video of `text` to a new temp directory and returns its path. */
export function writeQrY4m(text: string, options?: Y4mOptions): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kd-qr-')), 'qr.y4m');
  writeFileSync(file, qrY4m(text, options));
  return file;
}
