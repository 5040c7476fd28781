/*
 * Runs the checker over a table of cases, each a schema, an input and the expected result, then
 * tests separately what a table row cannot show: object identity, prototypes and the thrown error.
 * `taken` and `refused` build the two kinds of expectation. The shared test body turns what
 * `safeParse` returns into the same form, so one comparison serves both outcomes. The expected
 * texts are the checker's exact messages, so changing the wording of a default message in the
 * checker means changing the rows here too.
 */
import {
  array,
  boolean,
  check,
  custom,
  email,
  fallback,
  type GenericSchema,
  instance,
  literal,
  looseObject,
  maxLength,
  minLength,
  minValue,
  nonEmpty,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  record,
  regex,
  safeParse,
  string,
  summarize,
  transform,
  trim,
  union,
  unknown,
  variant,
} from './check';

/**
 * Wraps the output under its own key, so an expected output can never equal an expected list of
 * faults, even when the output is null or undefined.
 */
const taken = (output: unknown) => ({ output });
/**
 * The faults are listed in the order the checker meets them, which is the order of the schema's
 * entries for an object and of positions for a list. For { b: { c: 'x' } } the absent `a` comes
 * first, then "b.c", whose path is put together from the inside out.
 */
const refused = (...faults: string[]) => ({ faults });

// Each case: a schema, an input, and what it gives: the output, or each fault as "where: what".
test.each<[string, GenericSchema, unknown, { output: unknown } | { faults: string[] }]>([
  ['a text', string(), 'a', taken('a')],
  ['a number for a text', string(), 1, refused('expected a text, got 1')],
  ['NaN for a number', number(), NaN, refused('expected a number, got NaN')],
  ['a number', number(), 0, taken(0)],
  ['false', boolean(), false, taken(false)],
  ['"true" for true or false', boolean(), 'true', refused('expected true or false, got "true"')],
  ['the literal', literal('png'), 'png', taken('png')],
  ['another literal', literal(1), '1', refused('expected 1, got "1"')],
  ['one of the list', picklist(['a', 'b']), 'b', taken('b')],
  ['none of the list', picklist(['a', 'b']), 'c', refused('expected one of a, b, got "c"')],
  ['anything for unknown', unknown(), null, taken(null)],
  ['custom refusal', custom((v) => v === 1, 'not one'), 2, refused('not one')],
  ['an instance', instance(Date), new Date(0), taken(new Date(0))],
  ['no instance', instance(Date), 0, refused('expected a Date, got 0')],
  ['unnamed members left out', object({ a: string() }), { a: 'x', b: 1 }, taken({ a: 'x' })],
  [
    'unnamed members kept by a loose object',
    looseObject({ a: string() }),
    { a: 'x', b: 1 },
    taken({ a: 'x', b: 1 }),
  ],
  ['a list for an object', object({}), [], refused('expected an object, got a list')],
  ['null for an object', object({}, 'no object'), null, refused('no object')],
  [
    'each fault of an object, at its member',
    object({ a: string(), b: object({ c: number() }) }),
    { b: { c: 'x' } },
    refused('a: missing', 'b.c: expected a number, got "x"'),
  ],
  [
    "a missing member told with the object's message",
    object({ a: string() }, 'no a'),
    {},
    refused('a: no a'),
  ],
  [
    'a member from the prototype is missing',
    object({ toString: unknown() }),
    {},
    refused('toString: missing'),
  ],
  [
    'absent optional members left out, absent defaults filled in',
    object({ a: optional(string()), b: optional(string(), 'd'), c: nullish(number(), () => 0) }),
    {},
    taken({ b: 'd', c: 0 }),
  ],
  [
    'null for a nullish member kept, for one with a default replaced',
    object({ a: nullish(string()), b: nullish(string(), '') }),
    { a: null, b: null },
    taken({ a: null, b: '' }),
  ],
  [
    'undefined for an optional member',
    object({ a: optional(string()) }),
    { a: undefined },
    taken({ a: undefined }),
  ],
  [
    'null for an optional member',
    object({ a: optional(string()) }),
    { a: null },
    refused('a: expected a text, got null'),
  ],
  ['null', nullable(string()), null, taken(null)],
  [
    'undefined for nullable',
    nullable(string()),
    undefined,
    refused('expected a text, got undefined'),
  ],
  [
    'a list, each item checked',
    array(number()),
    [1, 'x', 3, null],
    refused('1: expected a number, got "x"', '3: expected a number, got null'),
  ],
  ['a text for a list', array(number()), 'x', refused('expected a list, got "x"')],
  [
    'a record, each member checked',
    record(string(), number()),
    { a: 1, b: true },
    refused('b: expected a number, got true'),
  ],
  ['a record', record(string(), number()), { a: 1 }, taken({ a: 1 })],
  [
    'a list for a record',
    record(string(), unknown()),
    [1],
    refused('expected an object, got a list'),
  ],
  ['the first option of a union that takes it', union([literal(''), number()]), 2, taken(2)],
  ['no option of a union', union([literal(''), number()]), 'x', refused('unexpected "x"')],
  [
    'the variant named by its key, with its faults',
    variant('exist', [
      object({ exist: literal(false) }),
      object({ exist: literal(true), name: string() }),
    ]),
    { exist: true },
    refused('name: missing'),
  ],
  [
    'no variant for the key',
    variant('exist', [object({ exist: literal(false) })]),
    { exist: 'no' },
    refused('exist: unexpected "no"'),
  ],
  ['the fallback for a wrong value', fallback(optional(string()), undefined), 1, taken(undefined)],
  ['an absent member for a fallback', object({ a: fallback(number(), 0) }), {}, taken({ a: 0 })],
  [
    'an absent optional member with a fallback stays absent',
    object({ a: fallback(optional(string()), undefined) }),
    {},
    taken({}),
  ],
  ['an empty text', pipe(string(), nonEmpty()), '', refused('empty')],
  [
    'the first fault of a pipe ends it',
    pipe(string(), minLength(2), maxLength(0)),
    'a',
    refused('shorter than 2'),
  ],
  ['too long', pipe(string(), maxLength(2)), 'abc', refused('longer than 2')],
  ['a short list', pipe(array(unknown()), minLength(1, 'no items')), [], refused('no items')],
  [
    'a pipe through a transform into a schema',
    pipe(
      array(unknown()),
      transform(([first]) => first),
      object({ a: number() }),
    ),
    [{ a: 1, b: 2 }],
    taken({ a: 1 }),
  ],
  [
    'a text to a number with a least value',
    pipe(string(), regex(/^\d+$/), transform(Number), minValue(1)),
    '0',
    refused('less than 1'),
  ],
  [
    'trimmed before its length',
    pipe(string(), trim(), minLength(1)),
    '  ',
    refused('shorter than 1'),
  ],
  [
    'an e-mail address',
    pipe(string(), email()),
    'kim.min@mail.example.kr',
    taken('kim.min@mail.example.kr'),
  ],
  ...['kim@', '@example.com', 'kim@example', 'kim @example.com', 'kim@example.c'].map(
    (address): [string, GenericSchema, unknown, { faults: string[] }] => [
      `not an e-mail address: ${address}`,
      pipe(string(), email()),
      address,
      refused('not an e-mail address'),
    ],
  ),
  [
    'a check',
    pipe(
      string(),
      check((s) => s !== 'x', 'x is refused'),
    ),
    'x',
    refused('x is refused'),
  ],
  [
    'an absent member of a pipe that may be absent',
    object({
      a: pipe(
        nullish(string()),
        transform((s) => s ?? 'none'),
      ),
    }),
    {},
    taken({}),
  ],
])('%s', (_, schema, input, expected) => {
  // safeParse gives faults back instead of throwing them, so refusals and outputs take the same
  // way through the table.
  const checked = safeParse(schema, input);
  // The one-line summary is cut at "; " to get the single faults back, so no message expected in
  // the table may contain that pair of characters. toEqual treats a member set to undefined like
  // an absent one, so { a: undefined } and {} compare as equal here.
  expect(
    checked.success
      ? { output: checked.output }
      : { faults: summarize(checked.issues).split('; ') },
  ).toEqual(expected);
});

test('an object checks into a new object, and parse throws every fault', () => {
  const input = { a: 'x' };
  // toBe compares identity: the output has the same members but is another object, so changing it
  // leaves the input as it was.
  expect(parse(object({ a: string() }), input)).not.toBe(input);
  // JSON.parse makes "__proto__" an ordinary own member, while the same key written in an object
  // literal would set the prototype. Copying that member by plain assignment would replace the
  // prototype of the output, so the loose object has to skip it.
  const loose = parse(looseObject({}), JSON.parse('{"__proto__":{"polluted":true}}'));
  expect(Object.getPrototypeOf(loose)).toBe(Object.prototype);
  // A record copies its members in a loop of its own, apart from the one for objects, so the same
  // key is tested again here.
  const kept = parse(record(string(), unknown()), JSON.parse('{"__proto__":{"polluted":true}}'));
  expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
  // An absent member does not end the check: `a` is noted, `b` is still looked at, and both stand
  // in one message. toThrow with a text asks only that the message contains it.
  expect(() => parse(object({ a: number(), b: string() }), {})).toThrow('a: missing; b: missing');
});
