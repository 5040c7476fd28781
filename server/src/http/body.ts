import * as v from 'valibot';
import { HttpError, ServerCode } from './errors';

// A NUL cuts texts short in C libraries and mail headers; an unpaired surrogate has no UTF-8
// form, so storing it would silently change the text.
const unsafeCharacter = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const text = (max: number) =>
  v.pipe(
    v.string(),
    v.maxLength(max),
    v.check(
      (value) => !unsafeCharacter.test(value),
      'NUL characters and unpaired surrogates are not accepted',
    ),
  );

/** Members that every request body of the client ends with. */
export const clientInfo = {
  appVersion: v.optional(text(32)),
  device: v.optional(text(200)),
  os: v.optional(text(32)),
};

/** Checks a body, query or parameter object against its schema; a mismatch is a 400 reply. */
export function parse<S extends v.GenericSchema>(schema: S, input: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, input);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const where = v.getDotPath(issue);
  throw new HttpError(
    400,
    ServerCode.badRequest,
    where ? `${where}: ${issue.message}` : issue.message,
  );
}
