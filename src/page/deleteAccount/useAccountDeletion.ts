/*
 * Runs the account deletion page on a reducer held in a flow. Loading the survey and sending the
 * request follow one pattern: dispatch the press, stop if the reducer ignored it, call the
 * backend, then dispatch the answer. Until the farewell stage `leave` is a plain pop; from then on
 * it passes 'delete', and so does the back key.
 */
import { useEffect } from 'react';
import { useFlow } from '@/state/useFlow';
import { pop } from '@/navigation/navigation';
import { problemMessage } from '@/repository/problemMessage';
import type { Problem } from '@/repository/result';
import { deleteAccountWithSurvey, getSurveyList } from '@/repository/user/accountDeletion';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, translate } from '@/modules/translations';
import { platform } from '@/platform';
import {
  canSend,
  deletionBody,
  deletionReducer,
  initialDeletion,
  userLang,
  type StoredAccount,
} from './deletionSurvey';

function storedAccount(): StoredAccount {
  // The defaults fill in only fields that are undefined, so a partly stored sign-in still yields a
  // complete account record.
  const { loginType = '', email = '', id = '', token = '' } = LocalStorage.storedSignIn();
  return { loginType, email, id, token };
}

function deletionFailureText(problem: Problem): string {
  const failed = translate('esp-delete-failed');
  // Only a refusal has its own wording, with the general text as its fallback; other kinds of
  // problem get the general text directly.
  return problem.kind === 'refused'
    ? problemMessage(problem, translate, { fallback: failed })
    : failed;
}

/** The deletion page's walk: confirmation, survey, deletion request, farewell. */
export function useAccountDeletion() {
  const [state, flow] = useFlow(deletionReducer, initialDeletion);
  const { dispatch } = flow;

  const loadSurvey = async () => {
    const before = flow.get();
    dispatch({ type: 'yes-pressed' });
    // The same state object back means the reducer did not accept the press, so no request goes
    // out for it.
    if (before === flow.get()) return;
    const list = await getSurveyList(currentLanguage());
    if (!list.ok) debugLog('_getSurveyList failed: ', list.problem);
    // A failed request is dispatched too, as a null list, so the flow gets an answer either way.
    dispatch({ type: 'survey-answered', surveyList: list.ok ? list.value : null });
  };

  const send = async () => {
    const before = flow.get();
    dispatch({ type: 'send-pressed' });
    // Read again from the flow, because `state` belongs to a render made before this dispatch.
    const pressed = flow.get();
    if (before === pressed || pressed.stage !== 'survey') return;
    const body = deletionBody(
      storedAccount(),
      userLang({ languageCode: currentLanguage() }),
      pressed.checks,
      pressed.surveyList,
      pressed.otherReason,
    );
    const result = await deleteAccountWithSurvey(body);
    if (!result.ok) debugLog('account deletion failed: ', result.problem);
    dispatch({ type: 'deletion-answered', result });
  };

  const deleted = state.stage === 'farewell';
  // Once the account is gone, every way out of the page signs the user out.
  const leave = () => pop(deleted ? 'delete' : undefined);
  // What `onBackKey` returns becomes the effect's cleanup, so the handler lasts only while
  // `deleted` holds and the page is mounted.
  useEffect(() => {
    if (!deleted) return;
    return platform().systemChrome.onBackKey(() => {
      pop('delete');
      return true;
    });
  }, [deleted]);

  const problem = state.stage === 'farewell' ? null : state.problem;
  return {
    state,
    deletionFailure: problem?.kind === 'deletion' ? deletionFailureText(problem.problem) : null,
    canSend: state.stage === 'survey' && canSend(state.checks, state.otherReason),
    loadSurvey,
    tickRow: (row: number) => dispatch({ type: 'row-ticked', row }),
    setOtherReason: (text: string) => dispatch({ type: 'other-reason-typed', text }),
    send,
    leave,
    keep: () => pop(),
    goodbye: () => pop('delete'),
  };
}
