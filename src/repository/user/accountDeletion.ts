import { array, type InferOutput, object, string } from '@/modules/check';
import { decoded, sendSingleRequest } from '../http';
import { map, type Result } from '../result';

const SurveyReasonSchema = object({ code: string(), sentence: string() });

const SurveyReplySchema = object({ data: object({ list: array(SurveyReasonSchema) }) });

/** One reason of the leaving survey: its code goes back with the deletion, its sentence is shown. */
export type SurveyReason = InferOutput<typeof SurveyReasonSchema>;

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

/** The survey's reasons, in the backend's choice of language for `language`. */
export async function getSurveyList(language: string): Promise<Result<SurveyReason[]>> {
  const sent = await sendSingleRequest('GET', 'api/withdrawal/list-survey?client=true', undefined, {
    headers: { 'accept-language': language },
  });
  return map(decoded(sent, SurveyReplySchema, 'survey reply'), (reply) => reply.data.list);
}

/** Only a JSON reply without "error" confirms the deletion. */
export async function deleteAccountWithSurvey(body: DeletionBody): Promise<Result<void>> {
  return map(await sendSingleRequest('POST', 'api/auth/mobile/delete', body), () => undefined);
}
