/*
 * Mounts the scanner screen above a plain one and runs its real controller and decoders, with the
 * camera port, the worker, the barcode detector and the frame timer scripted. A code travels from
 * a fake's script through a timer tick and the decoder to the screen, which gives its place to a
 * mocked PIN screen. The fakes keep scripts and records in static fields, because the code under
 * test creates the instances itself, so they are reset before each test. The picture and the
 * globals must be set up before the scanner opens, since opening picks the decoder and starts the
 * timer.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import type { CameraPort } from '../../platform/camera';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { PlainScreen } from '../../test/plain_screen';
import { Login } from './login';
import { cutOutSize } from './qr_view';

// The mock also covers the dynamic import made at hand-over, and it prints the code it received so
// a test can read it from the page.
vi.mock('../pin_baru/pin_baru', () => ({
  PinBaru: ({ code }: { code: string }) => <p>PinBaru for {code}</p>,
}));

/** The jsQR worker, driven by the test: each frame it is sent is answered with the next code of `script` (none once it runs out). */
class FakeWorker {
  static made: FakeWorker[] = [];
  static script: string[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  frames = 0;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage() {
    this.frames++;
    const text = FakeWorker.script.shift();
    // The answer comes in a microtask, after postMessage has returned, so the reader waits on a
    // promise as it would with a real worker.
    queueMicrotask(() => this.onmessage?.({ data: text === undefined ? { found: false } : { found: true, text } }));
  }
  terminate() {
    this.terminated = true;
  }
}

/** One scripted detection: the codes in the frame, a failure, or an answer the test gives later. */
type Detection = string[] | 'throw' | 'hold';

/** The platform's `BarcodeDetector` as the test scripts it. */
class FakeDetector {
  /**
   * A function rather than a fixed list, so a case can also make the format query reject.
   */
  static formats: () => Promise<string[]> = async () => ['qr_code'];
  static script: Detection[] = [];
  static made: { formats: string[] }[] = [];
  static calls: unknown[] = [];
  /** The answer of a held detection. */
  static release: ((codes: string[]) => void) | null = null;
  static getSupportedFormats() {
    return FakeDetector.formats();
  }
  constructor(options: { formats: string[] }) {
    FakeDetector.made.push(options);
  }
  async detect(source: unknown) {
    FakeDetector.calls.push(source);
    // An exhausted script reads as a frame without codes, so extra ticks do no harm.
    const next = FakeDetector.script.shift() ?? [];
    if (next === 'throw') throw new DOMException('no frame', 'InvalidStateError');
    // A held detection stays pending until the test calls release, which keeps the controller busy
    // in the meantime.
    const codes = next === 'hold' ? await new Promise<string[]>((resolve) => (FakeDetector.release = resolve)) : next;
    return codes.map((rawValue) => ({ rawValue, format: 'qr_code' }));
  }
}

const stream = { id: 'back camera' } as unknown as MediaStream;

/**
 * Installs a camera port that gives the scripted answer and returns it, so a test can check which
 * stream was released.
 */
function camera(answer: () => Promise<Awaited<ReturnType<CameraPort['openBack']>>>) {
  const port = { openBack: vi.fn(answer), release: vi.fn() };
  usePlatform({ camera: port });
  return port;
}

/**
 * The plain screen underneath shows whether the scanner was replaced or popped: a replacement
 * leaves two entries, a pop leaves one.
 */
function openScanner() {
  const app = mountApp(<PlainScreen name="ViewUmum1" />);
  act(() => void app.nav.push(<Login />));
  return app;
}

/** A live picture in the video, and the frame timer under the test's hand (other timers run for real). */
function livePicture() {
  // The fake interval has to be in place before the scanner opens; an interval started on the real
  // clock would not follow the ticks in frames().
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The controller skips a frame while the video has no current data or a width of 0, so both are
  // faked here to let reads through.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
  // The worker path turns the video into a bitmap before posting it; this one needs just close().
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ close() {} })));
}

/** `n` ticks of the frame timer, each followed by what the read leads to. */
async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    // 200 ms is the controller's frame interval, so each round fires one tick.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    await settle();
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.script = [];
  FakeDetector.formats = async () => ['qr_code'];
  FakeDetector.script = [];
  FakeDetector.made = [];
  FakeDetector.calls = [];
  FakeDetector.release = null;
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
// Removing the stubbed globals matters because the decoder is chosen by whether BarcodeDetector
// exists at all; one left behind would change the choice in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Login', () => {
  it('puts one PinBaru in its place for a burst of reads of a customer code, and releases the camera', async () => {
    livePicture();
    // Two reads that are no customer code, then a third frame with none: the scanner has to stay
    // open through all three.
    FakeWorker.script = ['plg0001', 'https://example.com'];
    const port = camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    await frames(3);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'Login']);
    // Five frames are scripted with the same code, but the first accepted read sets the flag, so
    // one PIN screen appears.
    FakeWorker.script = Array(5).fill('XPLG0001');
    await frames(5);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'PinBaru']);
    expect(screen.getAllByText('PinBaru for XPLG0001')).toHaveLength(1);
    expect(port.release).toHaveBeenCalledWith(stream);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('shows "no Permission" for 4 seconds when the camera is refused, and stays', async () => {
    // Here setTimeout is faked as well, because the message is removed by a 4000 ms timeout.
    vi.useFakeTimers();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    camera(async () => ({ granted: false }));
    const { nav } = openScanner();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByRole('status')).toHaveTextContent('no Permission');
    // 10 + 3900 = 3910 ms is still inside the 4000 ms, and the 200 ms added below bring it to 4110
    // ms, past the end even if the message appeared at the 10 ms mark.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3900)));
    expect(screen.getByText('no Permission')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(screen.queryByText('no Permission')).toBeNull();
    expect(stackNames(nav)).toEqual(['PlainScreen', 'Login']);
    // A refusal returns before the decoder is made, so no worker starts and no frame is read.
    expect(FakeWorker.made).toHaveLength(0);
    expect(FakeDetector.calls).toHaveLength(0);
  });

  it('releases the camera when it closes, also when the camera answers after the close', async () => {
    const open = camera(async () => ({ granted: true, stream }));
    const first = openScanner();
    await settle();
    act(() => first.nav.pop());
    await settle();
    expect(open.release).toHaveBeenCalledWith(stream);
    expect(FakeWorker.made[0].terminated).toBe(true);
    first.view.unmount();

    // The permission answer is kept open so that it can arrive after the screen has closed.
    let answer!: (a: { granted: true; stream: MediaStream }) => void;
    const late = camera(() => new Promise((resolve) => (answer = resolve)));
    const second = openScanner();
    await settle();
    act(() => second.nav.pop());
    await settle();
    // The controller is already released at this point, so it must give the stream straight back
    // instead of attaching it to the video.
    answer({ granted: true, stream });
    await settle();
    expect(late.release).toHaveBeenCalledWith(stream);
    // The one worker belongs to the first opening; the late answer started no second one.
    expect(FakeWorker.made).toHaveLength(1);
  });
});

describe('the decoder', () => {
  it('is the platform detector for QR where it serves: no worker, the video read as it is, failures read as no code, one hand-over', async () => {
    livePicture();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    // One entry per frame: the first four give nothing to hand over, including the thrown failure,
    // and the fifth is the first customer code.
    FakeDetector.script = [['https://example.com'], [], 'throw', ['plg0001'], ['KDPLG-0002-MAKMUR'], ['KDPLG-0002-MAKMUR'], ['KDPLG-0002-MAKMUR']];
    camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    await frames(4);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'Login']);
    await frames(3);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'PinBaru']);
    expect(screen.getAllByText('PinBaru for KDPLG-0002-MAKMUR')).toHaveLength(1);
    expect(FakeDetector.made).toEqual([{ formats: ['qr_code'] }]);
    // At least five, not exactly seven: the hand-over closes the scanner, and the timer stops with
    // it.
    expect(FakeDetector.calls.length).toBeGreaterThanOrEqual(5);
    expect(FakeDetector.calls.every((source) => source instanceof HTMLVideoElement)).toBe(true);
    expect(FakeWorker.made).toHaveLength(0);
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  // Null leaves BarcodeDetector undefined; the other cases define the class but give it format
  // answers that do not offer QR.
  it.each<[string, (() => Promise<string[]>) | null]>([
    ['no detector at all', null],
    ['a detector without QR', async () => ['ean_13', 'code_128']],
    ['a detector with no formats', async () => []],
    ['a detector whose formats fail', () => Promise.reject(new Error('not available'))],
  ])('is the jsQR worker with %s', async (_, formats) => {
    livePicture();
    if (formats) {
      FakeDetector.formats = formats;
      vi.stubGlobal('BarcodeDetector', FakeDetector);
    }
    FakeWorker.script = ['KDPLG-0002-MAKMUR'];
    camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    await frames(1);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].frames).toBe(1);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'PinBaru']);
    // The formats are checked before the class is constructed, so an unsuitable detector is never
    // even built.
    expect(FakeDetector.made).toHaveLength(0);
    expect(FakeDetector.calls).toHaveLength(0);
  });

  it('keeps one detection in flight, and a close stops the detection: an answer after it hands nothing over', async () => {
    livePicture();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    FakeDetector.script = ['hold'];
    const port = camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    // The first tick starts the held detection; the other three find the controller busy and
    // return.
    await frames(4);
    expect(FakeDetector.calls).toHaveLength(1);

    act(() => nav.pop());
    await settle();
    expect(port.release).toHaveBeenCalledWith(stream);
    // A further tick would find a code here, so the unchanged call count below shows that the
    // timer has stopped.
    FakeDetector.script = [['KDPLG-0002-MAKMUR']];
    // The detector's close() cancels nothing, so this answer still reaches the controller, whose
    // released check drops it.
    FakeDetector.release?.(['KDPLG-0002-MAKMUR']);
    await frames(3);
    expect(FakeDetector.calls).toHaveLength(1);
    expect(stackNames(nav)).toEqual(['PlainScreen']);
    expect(screen.queryByText(/PinBaru for/)).toBeNull();
  });

  it('after a held detection answers, the next frame is read', async () => {
    livePicture();
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    FakeDetector.script = ['hold', ['KDPLG-0002-MAKMUR']];
    camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    await frames(2);
    // An empty answer ends the held read and clears the busy flag, so the next tick can take the
    // second entry.
    FakeDetector.release?.([]);
    await frames(1);
    expect(FakeDetector.calls).toHaveLength(2);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'PinBaru']);
  });
});

describe('the clear square', () => {
  // Either side below 400 gives the small square, and exactly 400 already counts as large: 800x399
  // gives 220, 400x400 gives 300.
  it.each([
    [360, 780, 220],
    [800, 399, 220],
    [399, 800, 220],
    [400, 400, 300],
    [1024, 768, 300],
  ])('on a %ix%i screen has the side %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});
