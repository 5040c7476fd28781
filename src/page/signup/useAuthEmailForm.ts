/*
 * Joins the sign-up screen's address field to its reducer and to the live backend check. An edit
 * is read from the text controller, stored in the flow and, if worth asking about, sent to the
 * check, whose answer returns through the same dispatch.
 */
import { useState } from 'react';
import { useFlow } from '@/state/useFlow';
import { TextController } from '@/state/textController';
import { translate } from '@/modules/translations';
import { checkTypedAddress } from './liveAddressCheck';
import {
  initialSignUpEmail,
  signUpEmailReducer,
  worthChecking,
  type FieldNotice,
} from './signupFlow';
import { takenAddressMessage } from './signupRules';

/** A field's message in the current language; absent shows nothing. */
export function fieldNoticeText(notice: FieldNotice | null): string | undefined {
  if (notice === null) return undefined;
  return notice.kind === 'taken'
    ? takenAddressMessage(notice.check, translate)
    : translate(notice.key);
}

/** The sign-up screen's address, checked with the backend while it is typed. */
export function useAuthEmailForm() {
  const [state, flow] = useFlow(signUpEmailReducer, () => initialSignUpEmail);
  const [email] = useState(() => new TextController());

  const _validateEmail = () => {
    const text = email.text;
    // This comes before the check because the reducer drops an answer whose asked address differs
    // from the stored one.
    flow.dispatch({ type: 'typed', text });
    if (worthChecking(text)) checkTypedAddress(text, flow.dispatch);
  };

  return {
    email,
    emailError: fieldNoticeText(state.notice),
    isValid: state.isValid,
    _validateEmail,
  };
}
