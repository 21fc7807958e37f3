/**
 * Fuzzed server answers against the real screens, through the real client and a real
 * loopback server. For each row of `fuzzTable` and `familyRows` a run opens the screen from a home screen
 * one to three times, each opening with new random answers on every endpoint, taps what
 * the row taps, then goes back; after every step:
 * - every screen on the stack is drawn, and the row's screen keeps its frame (title bar);
 * - no error escaped: nothing uncaught, nothing on the console but failed calls, answers
 *   the JSON reader refused as of the wrong shape, and the render boundaries' "drawing failed";
 * - `Global.isLoading` is false again;
 * - no request went out twice in one step;
 * - back closes one route at a time down to the home screen, whose next tap opens again.
 *
 * Each file prints its seed and the number of answers served. Replay a failure with the
 * seed and file it printed (fast-check also prints the path of the smallest failing case,
 * for a replay of that case alone):
 *   FUZZ_SEED=<seed> npx vitest run src/fuzz/<file>
 *   FUZZ_SEED=<seed> FUZZ_PATH=<path> npx vitest run src/fuzz/<file>
 * FUZZ_SCALE=<n> multiplies the number of runs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import fc from 'fast-check';
import { relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CallFailure } from '../client';
import { ShapeError } from '../core/json';
import { Global } from '../core/global';
import { useScreen } from '../core/screen';
import type { Navigator } from '../nav/navigator';
import { useApiServer, type Answer, type Seen } from '../test/api_server';
import { mountApp } from '../test/app';
import { serverWork } from '../test/settle';
import { answerFor, describeAnswer } from './answers';
import { fuzzTable, type FuzzRow } from './table';
import { familyRows } from './table_families';

// Random, not the clock: the files start side by side and must not run the same cases.
const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
const path = process.env.FUZZ_PATH;
const scale = Number(process.env.FUZZ_SCALE ?? 1);

/** The test's bottom screen: one button that opens the row's screen. */
function Home({ row }: { row: FuzzRow }) {
  const { c } = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  return (
    <button type="button" onClick={() => void c.push(row.open)}>
      Buka
    </button>
  );
}

/** What went wrong outside the screens' own failure handling, as it happened. */
const escaped: string[] = [];

function allowedOnConsole(args: unknown[]): boolean {
  if (typeof args[0] === 'string' && args[0].startsWith('drawing failed')) return true;
  // A failed call, or an answer of the wrong shape refused by the JSON reader: reported by design.
  return args.some((a) => a instanceof CallFailure || a instanceof ShapeError);
}

/**
 * Calls of the client still on their way, counted at the fetch itself until the answer's
 * body is read: nothing in the app counts the unseen calls (the activity log) or the
 * multipart save, and an answer of theirs may still open a dialog.
 */
let fetching = 0;
const realFetch = globalThis.fetch;
globalThis.fetch = async (...args: Parameters<typeof fetch>): Promise<Response> => {
  fetching++;
  let res: Response;
  try {
    res = await realFetch(...args);
  } catch (error) {
    fetching--;
    throw error;
  }
  const read = res.arrayBuffer.bind(res);
  let counted = true;
  res.arrayBuffer = async () => {
    try {
      return await read();
    } finally {
      if (counted) fetching--;
      counted = false;
    }
  };
  return res;
};

/**
 * Waits until the server has answered everything and the client has taken every answer
 * in: a few quiet steps in a row spanning a couple of milliseconds, with no request
 * arriving meanwhile and no call of the client still on its way.
 */
async function quiet(requests: () => number, rounds = 2, calmMs = 2): Promise<void> {
  let still = 0;
  let since = performance.now();
  for (let i = 0; i < 3000 && (still < rounds || performance.now() - since < calmMs); i++) {
    const n = requests();
    const ticks = serverWork.ticks;
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    const calm = fetching === 0 && serverWork.open === 0 && Global.requestCount === 0 && serverWork.ticks === ticks && requests() === n;
    still = calm ? still + 1 : 0;
    if (!calm) since = performance.now();
  }
}

function stackOf(nav: Navigator): string {
  return nav.stack.map((r) => r.name).join(' > ');
}

/** The properties every step keeps. */
function check(nav: Navigator, row: FuzzRow, sent: Seen[], where: string): void {
  const context = `${where}; stack ${stackOf(nav)}`;
  expect(escaped.join('\n'), context).toBe('');
  expect(Global.isLoading, `${context}: still loading`).toBe(false);
  // The same request twice; log entries differ by their text. An unseen call may still be on
  // its way when a step ends and land in the next one, so calls are not counted by path alone.
  const keys = sent.map((r) => `${r.method} ${r.path} ${r.body}`);
  const twice = sent.filter((_, i) => keys.indexOf(keys[i]) !== i).map((r) => `${r.method} ${r.path}`);
  expect(twice.join(', '), `${context}: sent twice in ${sent.map((r) => `${r.method} ${r.path}`).join(', ')}`).toBe('');
  for (const route of nav.stack) {
    const drawn = document.querySelector(`[data-screen="${route.name}"]:not(.nav-closing)`);
    expect(drawn?.childElementCount ?? 0, `${context}: ${route.name} blank`).toBeGreaterThan(0);
    if (route.name === row.screen) expect(drawn!.querySelector(row.frame), `${context}: ${row.screen} lost ${row.frame}`).not.toBeNull();
  }
}

interface FuzzTally {
  served: number;
  samples: number;
}

/** One run: the app with the home screen, then each opening with its answers; a broken property throws. */
async function runOnce(server: ReturnType<typeof useApiServer>, row: FuzzRow, openings: Record<string, Answer>[], tally: FuzzTally): Promise<void> {
  tally.samples++;
  cleanup();
  const { nav } = mountApp(<Home row={row} />);
  const requests = () => server.requests.length;
  for (const [index, answers] of openings.entries()) {
    const where = `${row.screen}, opening ${index + 1}`;
    // Each answer goes to any number of requests of its route, each counted as served.
    server.routes = Object.fromEntries(
      Object.entries(answers).map(([name, answer]) => [
        name,
        () => {
          tally.served++;
          return answer;
        },
      ]),
    );
    row.setup?.(answers);
    const step = async (label: string, action: () => void) => {
      const from = requests();
      act(action);
      await quiet(requests);
      check(nav, row, server.requests.slice(from), `${where}, ${label}`);
    };
    const home = nav.stack.at(-1);
    if (nav.stack.length !== 1 || home?.name !== 'Home') break;
    await step('tap on home', () => fireEvent.click(screen.getByText('Buka')));
    expect(nav.stack.at(-1)?.name, `${where}: the tap opened nothing`).not.toBe('Home');
    if (row.drive) {
      let taps = 0;
      await row.drive((action) => step(`tap ${++taps}`, action));
    }
    // Back, one route at a time, down to the home screen (a sign-in replaces it: then the run ends).
    for (let i = 0; i < 12 && nav.stack.length > 1; i++) {
      const before = nav.stack.length;
      await step(`back ${i + 1}`, () => nav.back());
      expect(nav.stack.length, `${where}: back did not close the top route`).toBe(before - 1);
    }
  }
  // Calls nobody waits for may still be on their way: let them land in this run.
  await quiet(requests, 4, 5);
}

/**
 * Registers the property of the rows named in `runs`, each with its number of runs, in
 * the calling test file (test files run side by side: a slow row deserves a file of its own).
 */
export function fuzzRows(runs: Record<string, number>): void {
  const nameOf = (r: FuzzRow) => r.name ?? r.screen;
  const rows = [...fuzzTable, ...familyRows].filter((r) => nameOf(r) in runs);
  const group = rows.map(nameOf).join(', ');
  // Unnamed requests answer like a good server.
  const server = useApiServer({ fallback: { body: { status: 200, data: null } } });
  const tally: FuzzTally = { served: 0, samples: 0 };
  let file = 'src/fuzz';
  let restore: () => void = () => {};

  beforeAll(async () => {
    // Printed before the runs too: a file that hangs or is killed still leaves its seed.
    file = relative(process.cwd(), expect.getState().testPath ?? file);
    console.log(`fuzz ${group}: starting with seed ${seed} (replay: FUZZ_SEED=${seed} npx vitest run ${file})`);
    await Promise.all(rows.map((r) => Promise.all([r.open(), r.preload?.()])));
    await import('../pages/verification/verification_phone');
    const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!allowedOnConsole(args)) escaped.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
    });
    const uncaught = (reason: unknown) => escaped.push(`uncaught: ${reason instanceof Error ? reason.stack : String(reason)}`);
    process.on('unhandledRejection', uncaught);
    process.on('uncaughtException', uncaught);
    restore = () => {
      error.mockRestore();
      process.off('unhandledRejection', uncaught);
      process.off('uncaughtException', uncaught);
    };
  });

  afterAll(() => {
    restore();
    console.log(`fuzz ${group}: ${tally.served} answers served in ${tally.samples} runs, seed ${seed} (replay: FUZZ_SEED=${seed} npx vitest run ${file})`);
  });

  describe('fuzzed answers', () => {
    for (const row of rows) {
      const opening = fc.record(Object.fromEntries(Object.entries(row.endpoints).map(([name, good]) => [name, answerFor(good)])));
      // Generous: on a busy machine a file of hundreds of runs takes minutes, and a time-out proves nothing.
      it(`${nameOf(row)} stays drawn and usable`, { timeout: 600_000 }, async () => {
        await fc.assert(
          fc.asyncProperty(fc.array(opening, { minLength: 1, maxLength: 3 }), async (openings) => {
            escaped.length = 0;
            try {
              await runOnce(server, row, openings, tally);
            } catch (error) {
              const answers = openings.map((o) => Object.entries(o).map(([k, a]) => `  ${k}: ${describeAnswer(a)}`).join('\n')).join('\n  --\n');
              throw new Error(`${String(error instanceof Error ? error.message : error)}\nanswers:\n${answers}`);
            }
          }),
          { seed, path, numRuns: Math.round((runs[nameOf(row)] ?? 100) * scale), endOnFailure: path !== undefined },
        );
      });
    }
  });
}
