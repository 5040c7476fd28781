import { lifetimes } from '../context';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { SessionOwner } from '../db/sessions';

export const sessionCookie = 'velkora_session';
/** Readable by pages: the signed-in account's id, or "guest". */
export const userCookie = 'velkora_uid';

/** Opens a session for `owner` and sets its two cookies on the reply. */
export function startSession(ctx: Context, reply: FastifyReply, owner: SessionOwner): void {
  const now = ctx.now();
  const expiresAt = now + lifetimes.session;
  const token = ctx.stores.sessions.open(owner, expiresAt, now);
  const common = {
    path: '/',
    sameSite: 'lax' as const,
    secure: ctx.publicOrigin().startsWith('https:'),
    expires: new Date(expiresAt),
    maxAge: lifetimes.session / 1000,
  };
  reply.setCookie(sessionCookie, token, { ...common, httpOnly: true });
  reply.setCookie(userCookie, owner.kind === 'user' ? owner.userId : 'guest', common);
}

export function sessionOwner(ctx: Context, request: FastifyRequest): SessionOwner | null {
  const token = request.cookies[sessionCookie];
  return token ? ctx.stores.sessions.owner(token, ctx.now()) : null;
}

/** Cookies the app hands the web application at a sign-in (besides the session's). */
const handedOverCookies = ['name', 'visited', 'agreed', 'snslogin'];

/** Closes the request's session and expires its cookies and those the app handed over. */
export function endSession(ctx: Context, request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[sessionCookie];
  if (token) ctx.stores.sessions.close(token);
  for (const name of [sessionCookie, userCookie, ...handedOverCookies])
    reply.clearCookie(name, { path: '/' });
}
