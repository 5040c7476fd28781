/*
 * Serves the reasons of the leaving survey and deletes accounts on request. Deletion checks the
 * login type, lets existingAccount verify the stored sign-in, and then writes to four stores in
 * one transaction. Refusals go back as ordinary return values, so no store is written before the
 * sign-in has been accepted.
 */
import { object, optional, picklist } from '../../../src/modules/check';
import { parse, text } from '../http/body';
import { refusal, SignInCode } from '../http/errors';
import { preferredLanguage } from '../http/language';
import { existingAccount, providerTypes } from '../auth/storedSignIn';
import { languageCodes } from '../account/preferences';
import { surveyCodes, surveyReasons } from '../account/survey';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

const surveyQuery = object({ client: optional(picklist(['true', 'false'])) });

const deleteBody = object({
  loginType: text(32),
  email: text(320),
  id: text(200),
  token: text(4096),
  userOS: text(32),
  userBrowser: text(32),
  userLang: text(32),
  selectedCode: optional(picklist(surveyCodes)),
  selectedReason: optional(text(500)),
  inputReason: optional(text(2000)),
});

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/withdrawal/list-survey', async (request) => {
    parse(surveyQuery, request.query);
    const language = preferredLanguage(request.headers['accept-language'], languageCodes) ?? 'en';
    return { success: true, data: { list: surveyReasons(language) } };
  });

  // Carries no cookie: the stored sign-in in the body proves who asks.
  app.post('/api/auth/mobile/delete', async (request) => {
    const body = parse(deleteBody, request.body);
    // find also narrows the free text to the known login types; 'guest', for example, finds
    // nothing and is refused below.
    const loginType = (['local', ...providerTypes] as const).find(
      (type) => type === body.loginType,
    );
    if (!loginType)
      return refusal(SignInCode.noSession, 'Only a signed-in account can be deleted.');
    const outcome = existingAccount(ctx, {
      loginType,
      id: body.id,
      email: body.email,
      token: body.token,
    });
    if (!outcome.ok) return outcome.refusal;
    const user = outcome.value;
    const now = ctx.now();
    // The transaction keeps the four writes together: a failure while recording the reason also
    // undoes the deletion, the closed sessions and the revoked tokens. transaction() only returns
    // a function, so the trailing call is what runs it.
    ctx.db.transaction(() => {
      ctx.stores.users.markDeleted(user.id, now);
      ctx.stores.sessions.closeAllOf(user.id);
      ctx.stores.appTokens.revokeAllOf(user.id);
      ctx.stores.withdrawals.record({
        userId: user.id,
        reasonCode: body.selectedCode ?? null,
        reasonText: body.selectedReason ?? null,
        inputReason: body.inputReason ?? null,
        userOS: body.userOS,
        userBrowser: body.userBrowser,
        userLang: body.userLang,
        now,
      });
    })();
    return { success: true };
  });
}
