/**
 * The one JSON reader of the app. Server answers are untyped: values keep the kind
 * the server sent (a number may arrive as a text of digits), absent keys read as
 * undefined, and a demanded shape that is not there is a failure of the call.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A JSON value, or undefined where a key is absent. */
export type JsonValue = Json | undefined;

/** An answer body that is not JSON at all. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** An answer that is JSON but not of the shape the caller demanded. */
export class ShapeError extends Error {
  override name = 'ShapeError';
}

export function decode(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (e) {
    throw new FormatError(e instanceof Error ? e.message : 'invalid JSON');
  }
}

export function isObject(v: JsonValue): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value under a key path (`at(body, 'data', 'banner', 'data')`), or undefined. */
export function at(v: JsonValue, ...path: (string | number)[]): JsonValue {
  let cur: JsonValue = v;
  for (const key of path) {
    if (typeof key === 'number') {
      cur = Array.isArray(cur) ? cur[key] : undefined;
    } else {
      cur = isObject(cur) && Object.prototype.hasOwnProperty.call(cur, key) ? cur[key] : undefined;
    }
    if (cur === undefined) return undefined;
  }
  return cur;
}

function where(path: (string | number)[]): string {
  return path.length ? path.join('.') : 'the answer';
}

/** The list under a key path; anything else is a ShapeError. */
export function list(v: JsonValue, ...path: (string | number)[]): Json[] {
  const found = at(v, ...path);
  if (!Array.isArray(found)) throw new ShapeError(`${where(path)} is not a list`);
  return found;
}

/** The object under a key path; anything else is a ShapeError. */
export function obj(v: JsonValue, ...path: (string | number)[]): JsonObject {
  const found = at(v, ...path);
  if (!isObject(found)) throw new ShapeError(`${where(path)} is not an object`);
  return found;
}

/** The list of objects under a key path; elements that are not objects are a ShapeError. */
export function records(v: JsonValue, ...path: (string | number)[]): JsonObject[] {
  const items = list(v, ...path);
  for (const item of items) {
    if (!isObject(item)) throw new ShapeError(`${where(path)} holds a value that is not an object`);
  }
  return items as JsonObject[];
}

/** The truth value under a key path; anything else is a ShapeError. */
export function bool(v: JsonValue, ...path: (string | number)[]): boolean {
  const found = at(v, ...path);
  if (typeof found !== 'boolean') throw new ShapeError(`${where(path)} is not a truth value`);
  return found;
}

/** Loose equality with a number, the way the server's status fields are compared (1 or "1"). */
export function isNum(v: JsonValue, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n;
  return false;
}
