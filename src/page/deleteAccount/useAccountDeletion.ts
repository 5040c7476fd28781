import { useCallback, useEffect, useRef, useState } from 'react';
import { pop } from '@/navigation/navigation';
import { problemMessage } from '@/repository/problemMessage';
import {
  deleteAccountWithSurvey,
  getSurveyList,
  type SurveyReason,
} from '@/repository/user/accountDeletion';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, translate } from '@/modules/translations';
import { platform } from '@/platform';
import {
  canSend,
  deletionBody,
  noChecks,
  tick,
  userLang,
  type Checks,
  type StoredAccount,
} from './deletionSurvey';

/** 1: the confirmation question; 2: the survey; 3: the farewell. */
export type Stage = 1 | 2 | 3;

/** What went wrong last, shown until the next attempt, with the text that says why. */
export type Problem = { kind: 'survey' } | { kind: 'deletion'; message: string };

function storedAccount(): StoredAccount {
  const { loginType = '', email = '', id = '', token = '' } = LocalStorage.storedSignIn();
  return { loginType, email, id, token };
}

/** The deletion page's walk: confirmation, survey, deletion request, farewell. */
export function useAccountDeletion() {
  const [stage, setStage] = useState<Stage>(1);
  const [surveyList, setSurveyList] = useState<readonly SurveyReason[]>([]);
  const [checks, setChecks] = useState<Checks>(noChecks);
  const [otherReason, setOtherReason] = useState('');
  const [problem, setProblem] = useState<Problem | null>(null);
  const deleted = useRef(false);

  const loadSurvey = useCallback(async () => {
    setProblem(null);
    const list = await getSurveyList(currentLanguage());
    if (!list.ok) return setProblem({ kind: 'survey' });
    setSurveyList(list.value);
    setStage((current) => (current === 1 ? 2 : current));
  }, []);

  const send = async () => {
    if (!canSend(checks, otherReason)) return;
    setProblem(null);
    const body = deletionBody(
      storedAccount(),
      userLang({ languageCode: currentLanguage() }),
      checks,
      surveyList,
      otherReason,
    );
    const deletion = await deleteAccountWithSurvey(body);
    // A late answer to a second press does not undo a deletion already confirmed.
    if (deleted.current) return;
    if (deletion.ok) {
      deleted.current = true;
      setStage(3);
      return;
    }
    const { problem } = deletion;
    setProblem({
      kind: 'deletion',
      message:
        problem.kind === 'refused'
          ? problemMessage(problem, translate, { fallback: translate('esp-delete-failed') })
          : translate('esp-delete-failed'),
    });
  };

  // Once the account is gone, every way out of the page signs the user out.
  const leave = useCallback(() => pop(stage === 3 ? 'delete' : undefined), [stage]);
  useEffect(() => {
    if (stage !== 3) return;
    return platform().systemChrome.onBackKey(() => {
      pop('delete');
      return true;
    });
  }, [stage]);

  return {
    stage,
    surveyList,
    checks,
    otherReason,
    problem,
    canSend: canSend(checks, otherReason),
    loadSurvey,
    tickRow: (row: number) => setChecks((current) => tick(current, row)),
    setOtherReason,
    send,
    leave,
    keep: () => pop(),
    goodbye: () => pop('delete'),
  };
}
