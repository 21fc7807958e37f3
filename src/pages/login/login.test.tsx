import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import type { CameraPort } from '../../platform/camera';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { StandIn } from '../../test/stand_in';
import { Login } from './login';
import { cutOutSize } from './qr_view';

vi.mock('../pin_baru/pin_baru', () => ({
  PinBaru: ({ code }: { code: string }) => <p>PinBaru for {code}</p>,
}));

/** The decoding worker, driven by the test: each `read` is a code found in a frame. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
  read(text: string) {
    this.onmessage?.({ data: { found: true, text } });
  }
}

const stream = { id: 'back camera' } as unknown as MediaStream;

function camera(answer: () => Promise<Awaited<ReturnType<CameraPort['openBack']>>>) {
  const port = { openBack: vi.fn(answer), release: vi.fn() };
  usePlatform({ camera: port });
  return port;
}

function openScanner() {
  const app = mountApp(<StandIn name="ViewUmum1" />);
  act(() => void app.nav.push(<Login />));
  return app;
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Login', () => {
  it('puts one PinBaru in its place for a burst of reads of a customer code, and releases the camera', async () => {
    const port = camera(async () => ({ granted: true, stream }));
    const { nav } = openScanner();
    await settle();
    const worker = FakeWorker.made[0];
    act(() => {
      worker.read('plg0001');
      worker.read('https://example.com');
    });
    await settle();
    expect(stackNames(nav)).toEqual(['StandIn', 'Login']);
    act(() => {
      for (let i = 0; i < 5; i++) worker.read('XPLG0001');
    });
    await settle();
    expect(stackNames(nav)).toEqual(['StandIn', 'PinBaru']);
    expect(screen.getByText('PinBaru for XPLG0001')).toBeInTheDocument();
    expect(port.release).toHaveBeenCalledWith(stream);
    expect(worker.terminated).toBe(true);
  });

  it('shows "no Permission" for 4 seconds when the camera is refused, and stays', async () => {
    vi.useFakeTimers();
    camera(async () => ({ granted: false }));
    const { nav } = openScanner();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByRole('status')).toHaveTextContent('no Permission');
    await act(async () => void (await vi.advanceTimersByTimeAsync(3900)));
    expect(screen.getByText('no Permission')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(screen.queryByText('no Permission')).toBeNull();
    expect(stackNames(nav)).toEqual(['StandIn', 'Login']);
    expect(FakeWorker.made).toHaveLength(0);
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

    let answer!: (a: { granted: true; stream: MediaStream }) => void;
    const late = camera(() => new Promise((resolve) => (answer = resolve)));
    const second = openScanner();
    await settle();
    act(() => second.nav.pop());
    await settle();
    answer({ granted: true, stream });
    await settle();
    expect(late.release).toHaveBeenCalledWith(stream);
    expect(FakeWorker.made).toHaveLength(1);
  });
});

describe('the clear square', () => {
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
