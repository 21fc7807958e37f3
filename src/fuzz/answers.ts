import fc from 'fast-check';
import type { Json, JsonObject } from '../core/json';
import type { Answer } from '../test/api_server';

/** Texts that look like numbers, or almost: what a server of another build may send. */
const numberTexts = ['12500', '0', '-1', '1e309', 'NaN', 'Rp 20.000', '20.000,50', ' 7 ', '0x10', '', '١٢٣', '9007199254740993'];
/** Texts that break naive code: markup, prototype names, control characters, long runs. */
const oddTexts = ['__proto__', 'constructor', 'toString', '<b>x</b>', '\u0000', '\uD800', 'null', 'undefined', '[object Object]', 'x'.repeat(5000)];

const scalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...numberTexts, ...oddTexts),
);

/** Any value at all, nested a little. */
const anything = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;

/**
 * Values shaped like `good` most of the time, but with any member missing, any value of
 * another kind (numbers as texts, texts as numbers, objects as lists), and now and then a
 * list of thousands of entries: the answers a careless or changed server sends.
 */
export function shaped(good: Json): fc.Arbitrary<Json> {
  const other = { weight: 1, arbitrary: fc.oneof(scalar, anything) };
  if (Array.isArray(good)) {
    const item = shaped(good[0] ?? null);
    return fc.oneof(
      { weight: 8, arbitrary: fc.array(item, { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.tuple(item, fc.integer({ min: 300, max: 2000 })).map(([x, n]) => Array.from({ length: n }, () => x)) },
      { weight: 1, arbitrary: fc.array(item, { maxLength: 3 }).map((xs): Json => Object.fromEntries(xs.map((x, i) => [String(i), x]))) },
      other,
    );
  }
  if (good !== null && typeof good === 'object') {
    const members = Object.fromEntries(Object.entries(good).map(([k, v]) => [k, shaped(v)]));
    return fc.oneof({ weight: 12, arbitrary: fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonObject> }, other);
  }
  if (typeof good === 'number') {
    return fc.oneof({ weight: 4, arbitrary: fc.constant(good) }, { weight: 2, arbitrary: fc.constant(String(good)) }, other);
  }
  if (typeof good === 'string') {
    const asNumber = Number(good);
    return fc.oneof(
      { weight: 4, arbitrary: fc.constant(good) },
      { weight: 1, arbitrary: fc.constant(Number.isFinite(asNumber) && good.trim() !== '' ? asNumber : good.length) },
      other,
    );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(good) }, other);
}

// Not 421: the HTTP layer itself sends the request again on it (fetch in Node and in Chromium alike).
const statuses = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(200, 400, 401, 403, 404, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => s !== 421) },
);

/** Content types, some naming a character set that does not exist. */
const contentTypes = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json',
  'text/html',
  'application/json; charset=latin1',
  'application/json; charset=x-nowhere',
);

/** Bodies that are not JSON, or not whole. */
const notJson = fc.constantFrom('', ' ', 'not json', '{"status":200,"data":', '<html><body>502 Bad Gateway</body></html>', '\uFEFF{}', 'undefined', '{"a":1}{"b":2}');

/**
 * One answer to a request whose good answer is `good`: mostly that shape bent out of
 * form under HTTP 200, else any status, a body that is not JSON, a character set that
 * cannot be read, a late answer, or a connection dropped without one.
 */
export function answerFor(good: Json): fc.Arbitrary<Answer> {
  const body = shaped(good);
  const delay = fc.oneof({ weight: 9, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.integer({ min: 1, max: 30 }) });
  return fc.oneof(
    { weight: 12, arbitrary: fc.record({ body, delay }) },
    { weight: 3, arbitrary: fc.record({ status: statuses, body: fc.oneof(body, anything), delay }) },
    { weight: 2, arbitrary: fc.record({ status: statuses, raw: notJson, headers: contentTypes.map((t) => ({ 'content-type': t })) }) },
    { weight: 1, arbitrary: fc.record({ body, headers: contentTypes.map((t) => ({ 'content-type': t })) }) },
    { weight: 1, arbitrary: fc.record({ drop: fc.constant(true as const), delay }) },
  );
}

/** A readable line for a failing answer, short enough for a report. */
export function describeAnswer(answer: Answer): string {
  const text = JSON.stringify(answer);
  return text.length > 300 ? text.slice(0, 300) + '…' : text;
}
