import type { Problem, Result } from '@/repository/result';
import type { DeletionBody, SurveyReason } from '@/repository/user/accountDeletion';

/** Which survey row is ticked: rows 0 to 4 are the first five reasons, row 5 the other reason. */
export type Checks = readonly [boolean, boolean, boolean, boolean, boolean, boolean];

export const noChecks: Checks = [false, false, false, false, false, false];
export const otherReasonRow = 5;

/** The reasons that get a row of their own. */
export function shownReasons(surveyList: readonly SurveyReason[]): readonly SurveyReason[] {
  return surveyList.slice(0, otherReasonRow);
}

/** Ticking a ticked row unticks it; ticking another ticks only that one. */
export function tick(checks: Checks, row: number): Checks {
  if (checks[row]) return noChecks;
  return noChecks.map((_, i) => i === row) as unknown as Checks;
}

/** A listed reason is ticked, or the other reason is ticked and has some text (spaces count). */
export function canSend(checks: Checks, otherReason: string): boolean {
  if (checks.slice(0, otherReasonRow).some(Boolean)) return true;
  return checks[otherReasonRow] && otherReason !== '';
}

/** The stored user record's members that identify the account. */
export interface StoredAccount {
  loginType: string;
  email: string;
  id: string;
  token: string;
}

/** Language code, then "_" and the country code when the locale has one. */
export function userLang(locale: { languageCode: string; countryCode?: string }): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The deletion request's body for the first ticked row. */
export function deletionBody(
  account: StoredAccount,
  lang: string,
  checks: Checks,
  surveyList: readonly SurveyReason[],
  otherReason: string,
): DeletionBody {
  const row = checks.indexOf(true);
  const reason = row === otherReasonRow ? undefined : surveyList[row];
  if (row < 0 || (row !== otherReasonRow && !reason)) throw new Error('no survey row is ticked');
  const facts = {
    loginType: account.loginType,
    email: account.email,
    id: account.id,
    token: account.token,
    userOS: 'Android',
    userBrowser: 'inApp',
    userLang: lang,
  } as const;
  return reason
    ? { ...facts, selectedCode: reason.code, selectedReason: reason.sentence }
    : { ...facts, inputReason: otherReason };
}

/** Why the last attempt failed; shown until the next one. */
export type DeletionProblem = { kind: 'survey' } | { kind: 'deletion'; problem: Problem };

/**
 * The page's walk: the confirmation question, the survey with the backend's reasons, the
 * farewell. `loading` and `sending` are the requests under way: presses meanwhile start nothing.
 */
export type DeletionState =
  | { stage: 'confirmation'; loading: boolean; problem: DeletionProblem | null }
  | {
      stage: 'survey';
      surveyList: readonly SurveyReason[];
      checks: Checks;
      otherReason: string;
      sending: boolean;
      problem: DeletionProblem | null;
    }
  | { stage: 'farewell' };

export type DeletionEvent =
  | { type: 'yes-pressed' }
  | { type: 'survey-answered'; surveyList: readonly SurveyReason[] | null }
  | { type: 'row-ticked'; row: number }
  | { type: 'other-reason-typed'; text: string }
  | { type: 'send-pressed' }
  | { type: 'deletion-answered'; result: Result<void> };

export const initialDeletion = (): DeletionState => ({
  stage: 'confirmation',
  loading: false,
  problem: null,
});

export function deletionReducer(state: DeletionState, event: DeletionEvent): DeletionState {
  switch (state.stage) {
    case 'confirmation':
      if (event.type === 'yes-pressed')
        return state.loading ? state : { ...state, loading: true, problem: null };
      if (event.type !== 'survey-answered') return state;
      if (event.surveyList === null)
        return { ...state, loading: false, problem: { kind: 'survey' } };
      return {
        stage: 'survey',
        surveyList: event.surveyList,
        checks: noChecks,
        otherReason: '',
        sending: false,
        problem: null,
      };
    case 'survey':
      switch (event.type) {
        case 'row-ticked':
          return { ...state, checks: tick(state.checks, event.row) };
        case 'other-reason-typed':
          return { ...state, otherReason: event.text };
        case 'send-pressed':
          if (state.sending || !canSend(state.checks, state.otherReason)) return state;
          return { ...state, sending: true, problem: null };
        case 'deletion-answered':
          if (event.result.ok) return { stage: 'farewell' };
          return {
            ...state,
            sending: false,
            problem: { kind: 'deletion', problem: event.result.problem },
          };
        default:
          return state;
      }
    case 'farewell':
      // A late answer to a second press does not undo a deletion already confirmed.
      return state;
  }
}
