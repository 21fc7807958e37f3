import { act } from '@testing-library/preact';
import { Global } from '../core/global';
import { pendingWork } from '../core/pending';

/**
 * What the test server has in hand: requests still being answered, requests whose
 * answer the test holds back, and a tick for every arrival and every finished answer.
 */
export const serverWork = { open: 0, held: 0, ticks: 0 };

/** The most turns `settle` waits for the app to come to rest (busy turns last 10 ms). */
const maxRounds = 1000;

/**
 * True while a call is on its way that the test is not holding back on purpose, or the app
 * has work it started and not finished (a screen's code loading, a redraw asked for).
 */
function busy(): boolean {
  return serverWork.open > 0 || Global.requestCount > serverWork.held || pendingWork.count > 0;
}

/**
 * Lets answers arrive and the redraws they asked for run: waits until the app is at rest,
 * for a few turns of the event loop in a row, since an answer's continuation may start the
 * next request or redraw a turn later. It waits for the app, not for a time, so a busy
 * machine only makes it slower.
 */
export async function settle(): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < maxRounds && quiet < 3; round++) {
    const ticks = serverWork.ticks;
    await act(() => new Promise<void>((r) => setTimeout(r, busy() ? 10 : 0)));
    quiet = !busy() && serverWork.ticks === ticks ? quiet + 1 : 0;
  }
}

/** Waits for `promise` as a held answer, so `settle` does not wait for it. */
export async function offTheClock<T>(promise: Promise<T>): Promise<T> {
  serverWork.open--;
  serverWork.held++;
  try {
    return await promise;
  } finally {
    serverWork.held--;
    serverWork.open++;
    serverWork.ticks++;
  }
}
