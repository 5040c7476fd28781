import * as v from 'valibot';
import { HttpError, ServerCode } from './errors';

export const text = (max: number) => v.pipe(v.string(), v.maxLength(max));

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
  throw new HttpError(400, ServerCode.badRequest, where ? `${where}: ${issue.message}` : issue.message);
}
