import { object } from '../../../src/modules/check';
import { parse } from '../http/body';
import { HttpError, SignInCode } from '../http/errors';
import { sessionCookie, sessionOwner } from '../http/sessionCookies';
import { preferencesSchema } from '../account/preferences';
import { takeClientTurn, targetRefusal } from '../limits/refusals';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

const updateBody = object({ prefUpdate: preferencesSchema });

export function prefsRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/user/prefs/update', { bodyLimit: 4 * 1024 }, async (request) => {
    // A guest who entered from the login screen has no session: the record is checked and
    // given back, stored nowhere, so that the device keeps the guest's choice.
    takeClientTurn(ctx.throttles.prefsByClient, request.ip, ctx.now(), 'preference changes');
    const { prefUpdate } = parse(updateBody, request.body);
    if (!request.cookies[sessionCookie])
      return { success: true, data: { preferences: prefUpdate } };
    // A session that has ended is refused: a signed-in user must not be told a lost change was saved.
    const owner = sessionOwner(ctx, request);
    if (!owner) throw new HttpError(401, SignInCode.noSession, 'Sign in to save preferences.');
    const key = owner.kind === 'guest' ? `guest:${owner.guestId}` : `user:${owner.userId}`;
    const now = ctx.now();
    if (!ctx.throttles.prefsByOwner.take(key, now))
      return targetRefusal(ctx.throttles.prefsByOwner, key, now, 'preference changes');
    if (owner.kind === 'guest') ctx.stores.sessions.setGuestPreferences(owner.guestId, prefUpdate);
    else ctx.stores.users.setPreferences(owner.userId, prefUpdate);
    return { success: true, data: { preferences: prefUpdate } };
  });
}
