import type { CameraPort } from './camera';
import { webCamera } from './camera';

/**
 * In the Android shell the QR scanner keeps its picture in the WebView: the shell answers the
 * page's camera request with Android's runtime permission prompt for the camera, and a refusal
 * (now or for good) fails the request, which the scanner reads as "no".
 */
export const nativeCamera: CameraPort = webCamera;
