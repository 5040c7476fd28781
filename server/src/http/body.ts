import {
  check,
  maxLength,
  optional,
  pipe,
  safeParse,
  string,
  type GenericSchema,
  type InferOutput,
} from '../../../src/modules/check';
import { HttpError, ServerCode } from './errors';

// A NUL cuts texts short in C libraries and mail headers; an unpaired surrogate has no UTF-8
// form, so storing it would silently change the text.
const safeText = (value: string) => value.isWellFormed() && !value.includes('\0');

export const text = (max: number) =>
  pipe(
    string(),
    maxLength(max),
    check(safeText, 'NUL characters and unpaired surrogates are not accepted'),
  );

/** Members that every request body of the client ends with. */
export const clientInfo = {
  appVersion: optional(text(32)),
  device: optional(text(200)),
  os: optional(text(32)),
};

/** Checks a body, query or parameter object against its schema; a mismatch is a 400 reply. */
export function parse<S extends GenericSchema>(schema: S, input: unknown): InferOutput<S> {
  const result = safeParse(schema, input);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const where = issue.path.join('.');
  throw new HttpError(
    400,
    ServerCode.badRequest,
    where ? `${where}: ${issue.message}` : issue.message,
  );
}
