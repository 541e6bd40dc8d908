// Readers for the members of decoded JSON records: a required member must be there
// with its type; an optional one that is missing or null takes its default. Any
// other type fails the whole record.

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Carries its own name, so a record of the wrong shape can be told apart from a JSON syntax error.
 */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonShapeError(`${what}: not an object`);
  }
  return value as JsonObject;
}

type Kind = 'string' | 'boolean' | 'integer' | 'array' | 'object';

const typeOk: Record<Kind, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  // The written form does not matter: 3.0 is parsed as 3 and passes, while 3.5 and "3" fail.
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  array: Array.isArray,
  object: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
};

/**
 * All the readers below go through here. It returns undefined only for an optional member, which
 * is the readers' cue to use the fallback.
 */
function member(object: JsonObject, key: string, kind: Kind, required: boolean): unknown {
  // Reads own members only, so a key such as "toString" is not found on the prototype.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  // A null in a required member gets past this test and fails the type check below, so it is
  // reported as a wrong type and not as missing.
  if (value === undefined || (value === null && !required)) {
    if (required) throw new JsonShapeError(`"${key}" is missing`);
    return undefined;
  }
  if (!typeOk[kind](value)) throw new JsonShapeError(`"${key}" is not of type ${kind}`);
  return value;
}

export const requiredString = (object: JsonObject, key: string) =>
  member(object, key, 'string', true) as string;

/**
 * The fallback replaces only undefined, so an empty string in the record is kept; likewise false
 * and 0 in the readers below.
 */
export const optionalString = (object: JsonObject, key: string, fallback: string) =>
  (member(object, key, 'string', false) as string | undefined) ?? fallback;

export const requiredBoolean = (object: JsonObject, key: string) =>
  member(object, key, 'boolean', true) as boolean;

export const optionalBoolean = (object: JsonObject, key: string, fallback: boolean) =>
  (member(object, key, 'boolean', false) as boolean | undefined) ?? fallback;

export const optionalInteger = (object: JsonObject, key: string, fallback: number) =>
  (member(object, key, 'integer', false) as number | undefined) ?? fallback;

export const requiredObject = (object: JsonObject, key: string) =>
  member(object, key, 'object', true) as JsonObject;

/** A required array whose elements are each read with `read`, in order. */
export function requiredList<T>(
  object: JsonObject,
  key: string,
  read: (element: unknown) => T,
): readonly T[] {
  // An empty array is accepted, and an error thrown by read fails the whole list. The freeze
  // covers the list itself, not its elements. As map also passes the index, read should not take
  // an optional second parameter.
  return Object.freeze((member(object, key, 'array', true) as unknown[]).map(read));
}
