/*
 * Pins which texts count as a customer code, and that one opening of the scanner hands over a
 * single code. The flag behind acceptRead is module state, so each case there starts from
 * openScanner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { acceptRead, isCustomerCode, openScanner } from './logic';

describe('the customer code test', () => {
  it.each([
    ['KDPLG-0001-SUMBER', true],
    ['XPLG0001', true],
    ['PLG', true],
    ['plg0001', false],
    ['PlG0001', false],
    ['P LG', false],
    ['', false],
  ])('%j is a customer code: %s', (text, expected) => {
    expect(isCustomerCode(text)).toBe(expected);
  });
});

describe('acceptRead', () => {
  beforeEach(() => openScanner());

  it('hands over the first customer code of a burst, unchanged, and nothing after it', () => {
    // The repeated ' XPLG0001 ' and 'KDPLG-0002' pass the code test too; the flag set by the first
    // hand-over turns them into null.
    const reads = [null, undefined, 'https://example.com', 'plg0001', ' XPLG0001 ', ' XPLG0001 ', 'KDPLG-0002'];
    expect(reads.map(acceptRead)).toEqual([null, null, null, null, ' XPLG0001 ', null, null]);
  });

  it('starts over when the scanner opens again', () => {
    expect(acceptRead('KDPLG-1')).toBe('KDPLG-1');
    expect(acceptRead('KDPLG-1')).toBeNull();
    openScanner();
    expect(acceptRead('KDPLG-1')).toBe('KDPLG-1');
  });
});
