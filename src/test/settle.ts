import { act } from '@testing-library/preact';
import { Global } from '../core/global';

/**
 * What the test server has in hand: requests still being answered, requests whose
 * answer the test holds back, and a tick for every arrival and every finished answer.
 */
export const serverWork = { open: 0, held: 0, ticks: 0 };

/** The longest `settle` waits for busy calls before giving up: 50 steps of 20 ms. */
const maxRounds = 50;

/** True while a call is on its way that the test is not holding back on purpose. */
function busy(): boolean {
  return serverWork.open > 0 || Global.requestCount > serverWork.held;
}

/**
 * Lets answers arrive and the redraws they asked for run: waits in 20 ms steps until
 * a whole step passes with no call on its way, since a real round trip (and the request
 * an answer leads to) can take longer than one step on a busy machine. The step must
 * start quiet too: an answer handled just before its end may not have redrawn yet.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < maxRounds; round++) {
    const ticks = serverWork.ticks;
    const quietBefore = !busy();
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    if (quietBefore && !busy() && serverWork.ticks === ticks) return;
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
