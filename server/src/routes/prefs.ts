import * as v from 'valibot';
import { parse } from '../http/body';
import { HttpError, SignInCode } from '../http/errors';
import { sessionCookie, sessionOwner } from '../http/sessionCookies';
import { preferencesSchema } from '../account/preferences';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

const updateBody = v.object({ prefUpdate: preferencesSchema });

export function prefsRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/user/prefs/update', { bodyLimit: 16 * 1024 }, async (request) => {
    // A guest who entered from the login screen has no session: the record is checked and
    // given back, stored nowhere, so that the device keeps the guest's choice.
    const { prefUpdate } = parse(updateBody, request.body);
    if (!request.cookies[sessionCookie])
      return { success: true, data: { preferences: prefUpdate } };
    // A session that has ended is refused: a signed-in user must not be told a lost change was saved.
    const owner = sessionOwner(ctx, request);
    if (!owner) throw new HttpError(401, SignInCode.noSession, 'Sign in to save preferences.');
    if (owner.kind === 'guest') ctx.stores.sessions.setGuestPreferences(owner.guestId, prefUpdate);
    else ctx.stores.users.setPreferences(owner.userId, prefUpdate);
    return { success: true, data: { preferences: prefUpdate } };
  });
}
