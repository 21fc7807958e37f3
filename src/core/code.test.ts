/*
 * Checks how a screen is drawn from code that loads on demand: the first draw gives a promise, a
 * later one draws at once from the kept module, and a failed load leaves nothing kept, so the next
 * draw loads again.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { drawWith, lazyCode } from './code';

const Screen = () => null;

describe('a screen drawn from its code', () => {
  it('waits for code still to come, then draws in the same task once the code is kept', async () => {
    let loads = 0;
    const load = lazyCode(async () => {
      loads++;
      return { Screen };
    });
    const first = drawWith(load, (m) => h(m.Screen, {}));
    expect(first).toBeInstanceOf(Promise);
    expect((await first).type).toBe(Screen);
    const second = drawWith(load, (m) => h(m.Screen, {}));
    // A plain node proves the kept module was used; even a settled promise would delay the
    // drawing.
    expect(second).not.toBeInstanceOf(Promise);
    expect(loads).toBe(1);
  });

  it('asks again after a failed load, and keeps nothing from it', async () => {
    let fail = true;
    const load = lazyCode(async () => {
      if (fail) throw new Error('offline');
      return { Screen };
    });
    await expect(drawWith(load, (m) => h(m.Screen, {}))).rejects.toThrow('offline');
    expect(load.ready).toBeUndefined();
    fail = false;
    expect((await drawWith(load, (m) => h(m.Screen, {}))).type).toBe(Screen);
  });
});
