import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { parse } from '../http/body';
import { HttpError, SignInCode } from '../http/errors';
import { sessionOwner } from '../http/sessionCookies';
import { preferencesSchema } from '../account/preferences';

const updateBody = v.object({ prefUpdate: preferencesSchema });

export function prefsRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/user/prefs/update', { bodyLimit: 16 * 1024 }, async (request) => {
    const owner = sessionOwner(ctx, request);
    if (!owner) throw new HttpError(401, SignInCode.noSession, 'Sign in to save preferences.');
    const { prefUpdate } = parse(updateBody, request.body);
    if (owner.kind === 'guest') ctx.stores.sessions.setGuestPreferences(owner.guestId, prefUpdate);
    else ctx.stores.users.setPreferences(owner.userId, prefUpdate);
    return { success: true, data: { preferences: prefUpdate } };
  });
}
