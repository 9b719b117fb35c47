// Typed JSON records: one field table gives both decoding and encoding.
// Scalars are optional (a missing key or null is absent); a present value of the wrong type fails the whole
// answer; unknown keys are ignored; toJson writes every key in table order, null for absent values.
import { debugLog } from './debugLog.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class DecodeError extends Error {}

export interface Codec<T> {
  decode(value: unknown, path: string): T;
  encode(value: T): Json;
}

/** The value a codec or record type decodes to: `export type Lesson = Infer<typeof Lesson>`. */
export type Infer<C> = C extends Codec<infer T> ? T : never;

const fail = (path: string, expected: string): never => {
  throw new DecodeError(`${path}: expected ${expected}`);
};

/** A JSON object: not null and not an array. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optional<T>(check: (value: unknown) => value is T, expected: string): Codec<T | undefined> {
  return {
    decode: (value, path) =>
      value === undefined || value === null ? undefined : check(value) ? value : fail(path, expected),
    encode: (value) => (value === undefined ? null : (value as Json)),
  };
}

export const int = optional((v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
export const str = optional((v): v is string => typeof v === 'string', 'a string');
export const bool = optional((v): v is boolean => typeof v === 'boolean', 'a boolean');
/** Any JSON value, kept exactly as received (null counts as absent, like every other field). */
export const any = optional((_v): _v is Json => true, 'any');

/** Makes a field required: absent or null fails. */
export function required<T>(codec: Codec<T | undefined>, expected = 'a value'): Codec<T> {
  return {
    decode: (value, path) => {
      const decoded = codec.decode(value, path);
      return decoded === undefined ? fail(path, expected) : decoded;
    },
    encode: (value) => codec.encode(value),
  };
}

/** An optional array whose elements each decode with the element codec. */
export function list<T>(element: Codec<T>): Codec<T[] | undefined> {
  return {
    decode: (value, path) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return fail(path, 'an array');
      return value.map((item, index) => element.decode(item, `${path}[${index}]`));
    },
    encode: (value) => (value === undefined ? null : value.map((item) => element.encode(item))),
  };
}

/**
 * An optional array that keeps the elements which decode and drops the others, noted in the debug log: one bad
 * entry of a kept list costs that entry alone. An array of which no element decodes fails, as a value of
 * another shape.
 */
export function lenientList<T>(element: Codec<T>): Codec<T[] | undefined> {
  return {
    decode: (value, path) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return fail(path, 'an array');
      const kept: T[] = [];
      let firstError: DecodeError | undefined;
      value.forEach((item, index) => {
        try {
          kept.push(element.decode(item, `${path}[${index}]`));
        } catch (error) {
          if (!(error instanceof DecodeError)) throw error;
          firstError ??= error;
        }
      });
      if (firstError === undefined) return kept;
      if (kept.length === 0) throw firstError;
      const dropped = value.length - kept.length;
      debugLog(`${dropped} of ${value.length} entries of ${path} dropped; the first: ${firstError.message}`);
      return kept;
    },
    encode: list(element).encode,
  };
}

/**
 * An optional array of which only the first element is read: it must be there and decode with the element
 * codec; the elements after it are not looked at.
 */
export function first<T>(element: Codec<T | undefined>, expected: string): Codec<T | undefined> {
  const head = required(element, expected);
  return {
    decode: (value, path) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return fail(path, 'an array');
      return head.decode(value[0], `${path}[0]`);
    },
    encode: (value) => (value === undefined ? null : [head.encode(value)]),
  };
}

type Fields = Record<string, readonly [jsonKey: string, codec: Codec<unknown>]>;
type RecordOf<F extends Fields> = { [K in keyof F]: F[K][1] extends Codec<infer T> ? T : never };

// Absent optional fields may be left out of a record literal.
type Optionalise<T> = { [K in keyof T as undefined extends T[K] ? K : never]?: T[K] } & {
  [K in keyof T as undefined extends T[K] ? never : K]: T[K];
};

export interface RecordType<T> extends Codec<T> {
  fromJson(value: unknown): T;
  toJson(record: T): Json;
  /**
   * The record with every field absent: what a controller holds, typed `Partial<T>`, until its first answer.
   * This is the one form of "not loaded yet".
   */
  empty(): Partial<T>;
}

/** A record type from its field table, in JSON key order. */
export function record<F extends Fields>(name: string, fields: F): RecordType<Optionalise<RecordOf<F>>> {
  type T = Optionalise<RecordOf<F>>;
  const entries = Object.entries(fields);
  const decode = (value: unknown, path: string): T => {
    if (!isObject(value)) return fail(path, `a ${name} object`);
    const out: Record<string, unknown> = {};
    for (const [prop, [key, codec]] of entries) {
      const decoded = codec.decode(value[key], `${path}.${key}`);
      if (decoded !== undefined) out[prop] = decoded;
    }
    return out as T;
  };
  const encode = (rec: T): Json => {
    const out: Record<string, Json> = {};
    for (const [prop, [key, codec]] of entries)
      out[key] = codec.encode((rec as Record<string, unknown>)[prop]);
    return out;
  };
  return {
    decode,
    encode,
    fromJson: (value) => decode(value, name),
    toJson: encode,
    empty: () => ({}),
  };
}

/** A text that must be one of the given values, as an optional field. */
export function oneOf<const V extends string>(values: readonly V[]): Codec<V | undefined> {
  return {
    decode: (value, path) =>
      value === undefined || value === null
        ? undefined
        : (values as readonly unknown[]).includes(value)
          ? (value as V)
          : fail(path, `one of ${values.join(', ')}`),
    encode: (value) => (value === undefined ? null : value),
  };
}

/** A nested record as an optional field. */
export function nested<T>(type: Codec<T>): Codec<T | undefined> {
  return {
    decode: (value, path) => (value === undefined || value === null ? undefined : type.decode(value, path)),
    encode: (value) => (value === undefined ? null : type.encode(value)),
  };
}

/** Parses a JSON text and decodes it with a codec; both failures throw. */
export function decodeText<T>(type: RecordType<T> | Codec<T>, text: string, path = '$'): T {
  return type.decode(JSON.parse(text), path);
}

/** The text form used wherever a value is passed on: decimal digits for a number, a string as itself. */
export function textForm(value: Json | undefined): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A response envelope: "success", "message" and the required "data". */
export function envelope<D>(name: string, data: Codec<D | undefined>) {
  return record(name, {
    success: ['success', bool],
    message: ['message', str],
    data: ['data', required(data, 'data')],
  });
}
