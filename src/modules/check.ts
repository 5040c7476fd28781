// The checker of data from outside: a schema checks an unknown value and gives it typed,
// or the faults it found, each with where it is. It fails closed: a value of a shape the
// schema does not name is a fault, and an object gives only the members its schema names.

export interface Issue {
  /** Where the fault is: the member names and list positions down from the checked value. */
  readonly path: (string | number)[];
  readonly message: string;
}

const invalid: unique symbol = Symbol('invalid');
type Invalid = typeof invalid;

/** One step of a check from an input of type I to an output of type O. */
export interface Step<I, O> {
  /** The output, or `invalid` after adding the faults to `issues`. */
  readonly run: (input: I, issues: Issue[]) => O | Invalid;
}

/**
 * How an object takes a member that is absent: "omit" leaves it out, "default" checks
 * undefined (which gives the default); without it, an absent member is a fault.
 */
type Absence = 'omit' | 'default';

export interface Schema<T> extends Step<unknown, T> {
  readonly absent?: Absence;
}

/** A member that an object leaves out when it is absent. */
export interface OptionalSchema<T> extends Schema<T> {
  readonly absent: 'omit';
}

export type GenericSchema = Schema<unknown>;
export type InferOutput<S extends GenericSchema> = S extends Schema<infer T> ? T : never;

type Default<T> = T | (() => T);
const valueOf = <T>(value: Default<T>): T =>
  typeof value === 'function' ? (value as () => T)() : value;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}

function fault(issues: Issue[], message: string): Invalid {
  issues.push({ path: [], message });
  return invalid;
}

/**
 * Checks a member or item; its faults are told at `key`. The path is built only for a fault,
 * so a value that passes costs no path.
 */
function inner<T>(schema: Step<unknown, T>, value: unknown, key: string | number, issues: Issue[]) {
  const before = issues.length;
  const checked = schema.run(value, issues);
  for (let i = before; i < issues.length; i++) issues[i].path.unshift(key);
  return checked;
}

/** A schema of values that `accepts` takes as they are. */
function plain<T>(
  accepts: (value: unknown) => boolean,
  expected: string,
  message?: string,
): Schema<T> {
  return {
    run: (input, issues) =>
      accepts(input)
        ? (input as T)
        : fault(issues, message ?? `expected ${expected}, got ${describe(input)}`),
  };
}

export const string = (message?: string): Schema<string> =>
  plain((value) => typeof value === 'string', 'a text', message);

/** A number that is not NaN. */
export const number = (message?: string): Schema<number> =>
  plain((value) => typeof value === 'number' && !Number.isNaN(value), 'a number', message);

export const boolean = (message?: string): Schema<boolean> =>
  plain((value) => typeof value === 'boolean', 'true or false', message);

export const unknown = (): Schema<unknown> => ({ run: (input) => input });

export const literal = <const T extends string | number | boolean>(
  value: T,
  message?: string,
): Schema<T> => plain((input) => input === value, JSON.stringify(value), message);

export const picklist = <const T extends readonly (string | number)[]>(
  options: T,
  message?: string,
): Schema<T[number]> =>
  plain((input) => options.includes(input as T[number]), `one of ${options.join(', ')}`, message);

export const custom = <T>(accepts: (value: unknown) => boolean, message: string): Schema<T> =>
  plain(accepts, '', message);

export const instance = <T>(
  type: abstract new (...args: never[]) => T,
  message?: string,
): Schema<T> => plain((input) => input instanceof type, `a ${type.name}`, message);

/** An object that is not a list. */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
// Members that would change the prototype of the object built from them.
const unsafeKey = (key: string) =>
  key === '__proto__' || key === 'prototype' || key === 'constructor';

export type Entries = Record<string, GenericSchema>;

type Flat<T> = { [K in keyof T]: T[K] };
type ObjectOutput<E extends Entries> = Flat<
  { [K in keyof E as E[K] extends OptionalSchema<unknown> ? K : never]?: InferOutput<E[K]> } & {
    [K in keyof E as E[K] extends OptionalSchema<unknown> ? never : K]: InferOutput<E[K]>;
  }
>;

export interface ObjectSchema<E extends Entries, T> extends Schema<T> {
  readonly entries: E;
}

function members<E extends Entries, T>(
  entries: E,
  keepOthers: boolean,
  message: string | undefined,
): ObjectSchema<E, T> {
  const named = Object.entries(entries);
  return {
    entries,
    run(input, issues) {
      if (!isObject(input))
        return fault(issues, message ?? `expected an object, got ${describe(input)}`);
      const output: Record<string, unknown> = {};
      if (keepOthers)
        for (const key of Object.keys(input)) if (!unsafeKey(key)) output[key] = input[key];
      let ok = true;
      for (const [key, schema] of named) {
        const present = has(input, key);
        if (!present && schema.absent === 'omit') continue;
        if (!present && schema.absent === undefined) {
          issues.push({ path: [key], message: message ?? 'missing' });
          ok = false;
          continue;
        }
        const value = inner(schema, present ? input[key] : undefined, key, issues);
        if (value === invalid) ok = false;
        else output[key] = value;
      }
      return ok ? (output as T) : invalid;
    },
  };
}

/** An object of these members; others are left out. */
export const object = <E extends Entries>(entries: E, message?: string) =>
  members<E, ObjectOutput<E>>(entries, false, message);

/** An object of these members that keeps its other members as they are. */
export const looseObject = <E extends Entries>(entries: E, message?: string) =>
  members<E, ObjectOutput<E> & Record<string, unknown>>(entries, true, message);

export function array<T>(item: Schema<T>, message?: string): Schema<T[]> {
  return {
    run(input, issues) {
      if (!Array.isArray(input))
        return fault(issues, message ?? `expected a list, got ${describe(input)}`);
      let ok = true;
      const output = input.map((value, index) => {
        const checked = inner(item, value, index, issues);
        if (checked === invalid) ok = false;
        return checked;
      });
      return ok ? (output as T[]) : invalid;
    },
  };
}

export function record<K extends string, T>(
  key: Schema<K>,
  value: Schema<T>,
  message?: string,
): Schema<Record<K, T>> {
  return {
    run(input, issues) {
      if (!isObject(input))
        return fault(issues, message ?? `expected an object, got ${describe(input)}`);
      const output: Record<string, T> = {};
      let ok = true;
      for (const [name, member] of Object.entries(input)) {
        if (unsafeKey(name)) continue;
        const checkedName = inner(key, name, name, issues);
        const checked = inner(value, member, name, issues);
        if (checkedName === invalid || checked === invalid) ok = false;
        else output[checkedName] = checked;
      }
      return ok ? (output as Record<K, T>) : invalid;
    },
  };
}

/** The first option that takes the value; the faults of the others are not told. */
export function union<const S extends readonly GenericSchema[]>(
  options: S,
  message?: string,
): Schema<InferOutput<S[number]>> {
  return {
    run(input, issues) {
      for (const option of options) {
        const checked = option.run(input, []);
        if (checked !== invalid) return checked as InferOutput<S[number]>;
      }
      return fault(issues, message ?? `unexpected ${describe(input)}`);
    },
  };
}

/** The object option whose member `key` takes the value's, checked with its faults told. */
export function variant<
  K extends string,
  const S extends readonly ObjectSchema<Entries, unknown>[],
>(key: K, options: S, message?: string): Schema<InferOutput<S[number]>> {
  return {
    run(input, issues) {
      if (!isObject(input))
        return fault(issues, message ?? `expected an object, got ${describe(input)}`);
      const option = options.find(
        (candidate) => candidate.entries[key]?.run(input[key], []) !== invalid,
      );
      if (!option) {
        issues.push({ path: [key], message: message ?? `unexpected ${describe(input[key])}` });
        return invalid;
      }
      return option.run(input, issues) as InferOutput<S[number]> | Invalid;
    },
  };
}

function orElse<T, D>(
  schema: Schema<T>,
  accepts: (value: unknown) => boolean,
  absent: Absence,
  fallback: Default<D> | undefined,
): Schema<T | D> {
  return {
    absent,
    run: (input, issues) =>
      accepts(input)
        ? fallback === undefined
          ? (input as D)
          : valueOf(fallback)
        : schema.run(input, issues),
  };
}

/** undefined, or the default for it, or a value of the schema. */
export function optional<T>(schema: Schema<T>): OptionalSchema<T | undefined>;
export function optional<T>(schema: Schema<T>, fallback: Default<T>): Schema<T>;
export function optional<T>(schema: Schema<T>, fallback?: Default<T>) {
  return orElse(
    schema,
    (value) => value === undefined,
    fallback === undefined ? 'omit' : 'default',
    fallback,
  );
}

/** null or undefined, or the default for them, or a value of the schema. */
export function nullish<T>(schema: Schema<T>): OptionalSchema<T | null | undefined>;
export function nullish<T>(schema: Schema<T>, fallback: Default<T>): Schema<T>;
export function nullish<T>(schema: Schema<T>, fallback?: Default<T>) {
  return orElse(
    schema,
    (value) => value == null,
    fallback === undefined ? 'omit' : 'default',
    fallback,
  );
}

export const nullable = <T>(schema: Schema<T>): Schema<T | null> => ({
  run: (input, issues) => (input === null ? null : schema.run(input, issues)),
});

/** The schema, with `value` in place of whatever it does not take, an absent member too. */
export const fallback = <S extends GenericSchema>(
  schema: S,
  value: Default<InferOutput<S>>,
): S => ({
  ...schema,
  absent: schema.absent ?? 'default',
  run: (input: unknown) => {
    const checked = schema.run(input, []);
    return checked === invalid ? valueOf(value) : checked;
  },
});

type Piped<S extends GenericSchema, T> = Schema<T> & Pick<S, 'absent'>;

/** The schema's output through each step in turn; the first fault ends the check. */
export function pipe<S extends GenericSchema, A>(
  schema: S,
  a: Step<InferOutput<S>, A>,
): Piped<S, A>;
export function pipe<S extends GenericSchema, A, B>(
  schema: S,
  a: Step<InferOutput<S>, A>,
  b: Step<A, B>,
): Piped<S, B>;
export function pipe<S extends GenericSchema, A, B, C>(
  schema: S,
  a: Step<InferOutput<S>, A>,
  b: Step<A, B>,
  c: Step<B, C>,
): Piped<S, C>;
export function pipe(schema: GenericSchema, ...steps: Step<unknown, unknown>[]): GenericSchema {
  return {
    absent: schema.absent,
    run(input, issues) {
      let value = schema.run(input, issues);
      for (const step of steps) {
        if (value === invalid) break;
        value = step.run(value, issues);
      }
      return value;
    },
  };
}

/** A step that takes the values `accepts` takes, as they are. */
const rule = <T>(accepts: (value: T) => boolean, message: string): Step<T, T> => ({
  run: (input, issues) => (accepts(input) ? input : fault(issues, message)),
});

type Sized = string | readonly unknown[];

export const nonEmpty = <T extends Sized>(message = 'empty'): Step<T, T> =>
  rule((value) => value.length > 0, message);

export const minLength = <T extends Sized>(length: number, message?: string): Step<T, T> =>
  rule((value) => value.length >= length, message ?? `shorter than ${length}`);

export const maxLength = <T extends Sized>(length: number, message?: string): Step<T, T> =>
  rule((value) => value.length <= length, message ?? `longer than ${length}`);

export const minValue = (least: number, message?: string): Step<number, number> =>
  rule((value) => value >= least, message ?? `less than ${least}`);

export const regex = (pattern: RegExp, message?: string): Step<string, string> =>
  rule((value) => pattern.test(value), message ?? `does not match ${pattern}`);

// A name of letters, digits and "+-_" in dot-separated parts, at a domain whose last label
// has two letters or more.
const emailPattern = /^[\w+-]+(?:\.[\w+-]+)*@[\da-z]+(?:[.-][\da-z]+)*\.[a-z]{2,}$/iu;

export const email = (message = 'not an e-mail address'): Step<string, string> =>
  regex(emailPattern, message);

export const check = <T>(accepts: (value: T) => boolean, message: string): Step<T, T> =>
  rule(accepts, message);

export const transform = <I, O>(change: (value: I) => O): Step<I, O> => ({
  run: (input) => change(input),
});

export const trim = (): Step<string, string> => transform((value) => value.trim());

export type Checked<T> = { success: true; output: T } | { success: false; issues: Issue[] };

export function safeParse<S extends GenericSchema>(
  schema: S,
  input: unknown,
): Checked<InferOutput<S>> {
  const issues: Issue[] = [];
  const output = schema.run(input, issues);
  return output === invalid
    ? { success: false, issues }
    : { success: true, output: output as InferOutput<S> };
}

/** The faults in one line: "where: what" for each. */
export const summarize = (issues: readonly Issue[]): string =>
  issues
    .map(({ path, message }) => (path.length > 0 ? `${path.join('.')}: ${message}` : message))
    .join('; ');

/** The value as the schema gives it; a fault is thrown as an Error that tells them all. */
export function parse<S extends GenericSchema>(schema: S, input: unknown): InferOutput<S> {
  const checked = safeParse(schema, input);
  if (!checked.success) throw new Error(summarize(checked.issues));
  return checked.output;
}
