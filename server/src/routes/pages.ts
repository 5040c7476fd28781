/*
 * Serves the tab pages, the player and their static assets, and ends the session at the sign-out
 * address. The page routes differ only in the kind and item they hand to `send`, which finds the
 * session's owner, collects what the page shows and renders it uncached.
 */
import fs from 'node:fs';
import path from 'node:path';
import { endSession, sessionOwner } from '../http/sessionCookies';
import { standInPage, standInPages, type StandInKind } from '../pages/standInPages';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';

const staticDir = path.join(__dirname, '..', 'pages', 'static');
const assets = {
  '/stand-in/page.js': { type: 'text/javascript; charset=utf-8', file: 'page.js' },
  '/stand-in/style.css': { type: 'text/css; charset=utf-8', file: 'style.css' },
};

/**
 * A parameter given twice arrives as an array and the first value wins: `?v=a&v=b` gives `a`. A
 * missing or non-text value gives null.
 */
function queryWord(request: FastifyRequest, name: string): string | null {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

const webSignOutPath = '/members/sign-out';

/** The stand-in web application: one page per tab, and the player. */
export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  for (const [url, asset] of Object.entries(assets)) {
    // Read once while the routes are registered, so a missing asset stops the start-up and a
    // changed file shows only after a restart.
    const content = fs.readFileSync(path.join(staticDir, asset.file));
    app.get(url, async (_request, reply) => reply.type(asset.type).send(content));
  }

  function send(
    request: FastifyRequest,
    reply: FastifyReply,
    kind: StandInKind,
    playerItem?: string,
  ) {
    const owner = sessionOwner(ctx, request);
    // If the account is not found, `user` is empty while the owner is no guest either, so the page
    // shows nobody as signed in.
    const user = owner?.kind === 'user' ? ctx.stores.users.byId(owner.userId) : null;
    const signedInAs = user
      ? `${user.name} (${user.loginType})`
      : owner?.kind === 'guest'
        ? `Guest (${owner.guestId})`
        : null;
    const preferences = user
      ? user.preferences
      : owner?.kind === 'guest'
        ? ctx.stores.sessions.guestPreferences(owner.guestId)
        : null;
    // Null means that no text was handed over; `explore=1` without a text gives an empty string
    // instead, so the page can tell the two apart.
    const handedText =
      queryWord(request, 'explore') === '1' ? (queryWord(request, 'text') ?? '') : null;
    const page = standInPage({
      kind,
      version: queryWord(request, 'v'),
      signedInAs,
      handedText,
      preferences,
      playerItem,
      cookies: {
        name: request.cookies.name,
        visited: request.cookies.visited,
        agreed: request.cookies.agreed,
      },
      // The web view runs the app's scripts in these pages (evaluateJavascript).
      scriptNonce: reply.scriptNonce(),
    });
    // The page shows the session's data, so no cache may keep it for someone else.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  }

  // The cast restores the key type that `Object.entries` widens to string. The player is excluded
  // because its address carries an item and gets its own route below.
  for (const [kind, page] of Object.entries(standInPages) as [
    Exclude<StandInKind, 'player'>,
    { path: string },
  ][]) {
    app.get(page.path, async (request, reply) => send(request, reply, kind));
  }
  // The web application's own sign-out: the app's web target calls it too, as script cannot
  // remove the HttpOnly session cookie.
  app.post(webSignOutPath, async (request, reply) => {
    endSession(ctx, request, reply);
    return reply.code(204).header('cache-control', 'no-store').send();
  });
  // Any deeper address under this tab shows the same page; the rest of the path is ignored.
  app.get('/neolexa/*', async (request, reply) => send(request, reply, 'neologisms'));
  app.get('/player/*', async (request, reply) => {
    // The part matched by the wildcard: `/player/lesson-1` gives `lesson-1`.
    const item = (request.params as { '*': string })['*'];
    return send(request, reply, 'player', item);
  });
}
