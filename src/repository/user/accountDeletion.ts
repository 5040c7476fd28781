import * as v from 'valibot';
import { sendSingleRequest } from '../http';

const SurveyReasonSchema = v.object({ code: v.string(), sentence: v.string() });

const SurveyReplySchema = v.object({ data: v.object({ list: v.array(SurveyReasonSchema) }) });

/** One reason of the leaving survey: its code goes back with the deletion, its sentence is shown. */
export type SurveyReason = v.InferOutput<typeof SurveyReasonSchema>;

/** The deletion request's body; every member is a text, in this order. */
export type DeletionBody = {
  loginType: string;
  email: string;
  id: string;
  token: string;
  userOS: 'Android';
  userBrowser: 'inApp';
  userLang: string;
} & ({ selectedCode: string; selectedReason: string } | { inputReason: string });

export type DeletionOutcome = { kind: 'deleted' } | { kind: 'refused'; message: string | null };

/** The survey's reasons, in the backend's choice of language for `language`; the reply as text. */
export function getSurveyList(language: string): Promise<string> {
  return sendSingleRequest('GET', 'api/withdrawal/list-survey?client=true', undefined, {
    headers: { 'accept-language': language },
  });
}

/** The survey reply's "data" → "list"; throws when the reply is not such a list. */
export function readSurveyList(text: string): SurveyReason[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('the survey reply is not JSON');
  }
  const checked = v.safeParse(SurveyReplySchema, json);
  if (!checked.success) throw new Error(`malformed survey reply: ${v.summarize(checked.issues)}`);
  return checked.output.data.list;
}

export function deleteAccountWithSurvey(body: DeletionBody): Promise<string> {
  return sendSingleRequest('POST', 'api/auth/mobile/delete', body);
}

const DeletionReplySchema = v.object({
  message: v.nullish(v.unknown()),
  error: v.nullish(v.object({ message: v.nullish(v.unknown()) })),
});

/**
 * Only a JSON reply without "error" confirms the deletion. A refusal carries the backend's
 * message when it has one; an unreadable reply confirms nothing and has none.
 */
export function readDeletionReply(text: string): DeletionOutcome {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'refused', message: null };
  }
  const checked = v.safeParse(DeletionReplySchema, json);
  if (!checked.success) return { kind: 'refused', message: null };
  const { error, message } = checked.output;
  if (!error) return { kind: 'deleted' };
  const shown = [error.message, message].find((text) => typeof text === 'string' && text !== '');
  return { kind: 'refused', message: (shown as string | undefined) ?? null };
}
