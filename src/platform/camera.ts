/** The camera as the QR scanner uses it: the back camera's live picture, and its release. */
export interface CameraPort {
  /** Asks for the back camera; `granted` false when the user or the device refuses it. */
  openBack(): Promise<{ granted: true; stream: MediaStream } | { granted: false }>;
  /** Stops the camera; the picture ends and the device's camera light goes out. */
  release(stream: MediaStream): void;
}

export const webCamera: CameraPort = {
  async openBack() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      return { granted: true, stream };
    } catch {
      // Refused, no camera, or an insecure page without mediaDevices: all read as "no".
      return { granted: false };
    }
  },
  release(stream) {
    for (const track of stream.getTracks()) track.stop();
  },
};
