import { useEffect, useRef, useState } from 'preact/hooks';
import { QrController } from './qr_controller';
import './qr_view.css';

/** The clear square's side: 220 on a screen less than 400 wide or high, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 220 : 300;
}

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface Props {
  /** The view is ready: here is its controller. */
  onQRViewCreated: (controller: QrController) => void;
  /** The answer to the camera permission request. */
  onPermissionSet: (granted: boolean) => void;
}

/** The back camera's live picture filling its space, dimmed around a clear square. */
export function QrView({ onQRViewCreated, onPermissionSet }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const { width, height } = useWindowSize();
  useEffect(() => {
    const controller = new QrController(video.current!, onPermissionSet);
    onQRViewCreated(controller);
    void controller.start();
    // The camera opens once for the life of the view, and is released with it.
    return () => controller.release();
  }, []);
  const side = cutOutSize(width, height);
  return (
    <div class="qr-view" data-key="QR">
      <video class="qr-video" ref={video} autoplay muted playsInline />
      <div class="qr-cut" style={{ width: `${side}px`, height: `${side}px` }} data-side={side}>
        <span class="qr-mark qr-mark-tl" />
        <span class="qr-mark qr-mark-tr" />
        <span class="qr-mark qr-mark-bl" />
        <span class="qr-mark qr-mark-br" />
      </div>
    </div>
  );
}
