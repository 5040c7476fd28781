import { useEffect } from 'react';
import { useFlow } from '@/state/useFlow';
import { pop } from '@/navigation/navigation';
import {
  deleteAccountWithSurvey,
  getSurveyList,
  readDeletionReply,
  readSurveyList,
} from '@/repository/user/accountDeletion';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage } from '@/modules/translations';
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
  const { loginType = '', email = '', id = '', token = '' } = LocalStorage.storedSignIn();
  return { loginType, email, id, token };
}

/** The deletion page's walk: confirmation, survey, deletion request, farewell. */
export function useAccountDeletion() {
  const [state, flow] = useFlow(deletionReducer, initialDeletion);
  const { dispatch } = flow;

  const loadSurvey = async () => {
    const before = flow.get();
    dispatch({ type: 'yes-pressed' });
    if (before === flow.get()) return;
    const surveyList = await getSurveyList(currentLanguage())
      .then(readSurveyList)
      .catch((error: unknown) => {
        debugLog('_getSurveyList failed: ', error);
        return null;
      });
    dispatch({ type: 'survey-answered', surveyList });
  };

  const send = async () => {
    const before = flow.get();
    dispatch({ type: 'send-pressed' });
    const pressed = flow.get();
    if (before === pressed || pressed.stage !== 'survey') return;
    const body = deletionBody(
      storedAccount(),
      userLang({ languageCode: currentLanguage() }),
      pressed.checks,
      pressed.surveyList,
      pressed.otherReason,
    );
    const outcome = await deleteAccountWithSurvey(body).then(
      readDeletionReply,
      (error: unknown) => {
        debugLog('deleteAccountWithSurvey failed: ', error);
        return { kind: 'refused', message: null } as const;
      },
    );
    if (outcome.kind === 'refused')
      debugLog('account deletion refused: ', outcome.message ?? 'without a message');
    dispatch({
      type: 'deletion-answered',
      refusal: outcome.kind === 'deleted' ? null : { message: outcome.message },
    });
  };

  const deleted = state.stage === 'farewell';
  // Once the account is gone, every way out of the page signs the user out.
  const leave = () => pop(deleted ? 'delete' : undefined);
  useEffect(() => {
    if (!deleted) return;
    return platform().systemChrome.onBackKey(() => {
      pop('delete');
      return true;
    });
  }, [deleted]);

  return {
    state,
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
