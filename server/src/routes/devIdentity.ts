/*
 * Plays the sign-in pages of the providers for development, without any password. A picker page or
 * a direct token request names a person; issue derives the id, creates a token and records it in
 * the provider token store. The answer goes back either in the fragment of a redirect or as JSON.
 * Facebook's "me" endpoint later reads the same store to turn a token back into its person, while
 * Twitter's own handshake is registered separately at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { literal, object, optional, picklist, union } from '../../../src/modules/check';
import { lifetimes } from '../context';
import { parse, text } from '../http/body';
import { HttpError, ServerCode } from '../http/errors';
import { providerTypes } from '../auth/storedSignIn';
import {
  accessTokenFor,
  accountsOf,
  personFields,
  sameOriginReturn,
  subjectFor,
} from '../account/devIdentities';
import { devIdentityPage, pickerReply, returnPage } from '../pages/devIdentityPage';
import { devTwitterRoutes } from './devTwitter';
import type { ProviderType } from '../db/users';
import type { Context } from '../context';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const providerParams = object({ provider: picklist(providerTypes) });
/**
 * Shared by the picker's query and both forms. A missing state becomes the empty string, so
 * redirects can pass it on without a check.
 */
const returnFields = { return_to: text(2000), state: optional(text(500), '') };

const pageQuery = object({ ...returnFields, cancel: optional(literal('1')) });
/**
 * Either the key of a listed test account or a typed name and address; the handler tells them
 * apart by the 'account' member.
 */
const pickForm = union([
  object({ ...returnFields, account: text(50) }),
  object({ ...returnFields, ...personFields }),
]);
const tokenBody = object(personFields);
const graphQuery = object({
  fields: optional(text(500), 'id,name'),
  access_token: optional(text(4096)),
});

const staticDir = path.join(__dirname, '..', 'pages', 'static');
/**
 * Read once while the module loads, so a missing file stops the start instead of failing a later
 * request, and an edited file needs a restart.
 */
const returnScript = fs.readFileSync(path.join(staticDir, 'devIdpReturn.js'));
const picture = fs.readFileSync(path.join(staticDir, 'devIdpPicture.svg'));

/**
 * Both the picker page and its form go through this check, because the form can be posted without
 * the page having been loaded.
 */
function returnPath(returnTo: string): string {
  const path = sameOriginReturn(returnTo);
  if (!path)
    throw new HttpError(400, ServerCode.badRequest, 'return_to: must be a path on this origin');
  return path;
}

/** Graph API's refusal: the same shape and codes as the service's. */
const graphError = (reply: FastifyReply, code: number, message: string) =>
  reply.status(400).send({ error: { message, type: 'OAuthException', code } });

/**
 * Gives the token of an Authorization header, or undefined if the header is missing or has another
 * scheme: 'bearer abc' gives 'abc', 'Basic abc' gives nothing.
 */
const bearer = (request: FastifyRequest) =>
  /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];

/**
 * The stand-in for the three providers' sign-in pages: it vouches for whoever is picked and
 * records the access token, which provider sign-in then accepts.
 */
export function devIdentityRoutes(app: FastifyInstance, ctx: Context): void {
  // The token has to be recorded before it is handed out, since later lookups go by the store. It
  // is kept until now plus the provider token lifetime.
  function issue(provider: ProviderType, name: string, email: string) {
    const id = subjectFor(provider, name, email);
    const token = accessTokenFor(provider, id);
    ctx.stores.providerTokens.record(
      token,
      { provider, subject: id, name, email },
      ctx.now() + lifetimes.providerToken,
    );
    return { provider, id, name, email, token };
  }

  // Puts the values in the fragment, which browsers do not send to a server, so the token stays
  // out of the next request. Status 303 turns the form's POST into a GET. A cancelled sign-in to
  // '/app/' with state s1 gives '/app/#error=cancelled&state=s1'.
  const redirect = (reply: FastifyReply, path: string, values: Record<string, string>) =>
    reply
      .header('cache-control', 'no-store')
      .redirect(`${path}#${new URLSearchParams(values)}`, 303);

  app.get('/dev-idp/:provider/authorize', async (request, reply) => {
    const { provider } = parse(providerParams, request.params);
    const query = parse(pageQuery, request.query);
    const path = returnPath(query.return_to);
    if (query.cancel) return redirect(reply, path, { error: 'cancelled', state: query.state });
    return pickerReply(reply).send(devIdentityPage(provider, path, query.state));
  });

  app.post('/dev-idp/:provider/authorize', async (request, reply) => {
    const { provider } = parse(providerParams, request.params);
    const form = parse(pickForm, request.body);
    const path = returnPath(form.return_to);
    // Keys are looked up among this provider's own accounts, so a key that another provider offers
    // ends in the 400 below. A typed form already has the name and email members and stands for
    // the person itself.
    const person =
      'account' in form ? accountsOf(provider).find((a) => a.key === form.account) : form;
    if (!person)
      throw new HttpError(400, ServerCode.badRequest, `account: no such ${provider} test account`);
    return redirect(reply, path, {
      ...issue(provider, person.name, person.email),
      state: form.state,
    });
  });

  // Issues a token directly as JSON, for callers that need a signed-in person without the picker
  // or a redirect.
  app.post('/dev-idp/:provider/token', async (request) => {
    const { provider } = parse(providerParams, request.params);
    const { name, email } = parse(tokenBody, request.body);
    return { success: true, data: issue(provider, name, email) };
  });

  // Where a sign-in in a popup ends: the page gives the result to the app that opened it.
  app.get('/dev-idp/return', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(returnPage()),
  );
  app.get('/dev-idp/return.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(returnScript),
  );

  // Graph API's "me": the fields asked for, of the user whose access token it is.
  app.get('/dev-idp/facebook/me', async (request, reply) => {
    const query = parse(graphQuery, request.query);
    // A token in the query wins over one in the header.
    const token = query.access_token ?? bearer(request);
    // The lookup names the provider and the current time, so another provider's token or an
    // expired one finds no identity.
    const identity = token
      ? ctx.stores.providerTokens.identity('facebook', token, ctx.now())
      : null;
    if (!identity) return graphError(reply, 190, 'Invalid OAuth access token.');
    const data: Record<string, unknown> = { id: identity.subject };
    for (const field of query.fields.split(',').map((f) => f.trim())) {
      // 'picture.width(200)' gives the name 'picture' and the width '200'; 'name' leaves the width
      // undefined. Text that does not match leaves both undefined and so reaches the error in the
      // last branch.
      const [, name, width] = /^([a-z_]+)(?:\.width\((\d{1,4})\))?$/.exec(field) ?? [];
      // The id is already in the reply, whether or not it was asked for.
      if (name === 'id') continue;
      if (name === 'name') data.name = identity.name;
      // Facebook leaves the member out for an account without an address.
      else if (name === 'email') {
        if (identity.email) data.email = identity.email;
      } else if (name === 'picture') {
        // Without a width the size is 50. The same number serves as height and width, and the
        // picture file itself does not change.
        const size = Number(width ?? 50);
        const url = `${request.protocol}://${request.headers.host}/dev-idp/facebook/picture.svg`;
        data.picture = { data: { height: size, width: size, is_silhouette: true, url } };
      } else return graphError(reply, 100, `(#100) Tried accessing nonexisting field (${field})`);
    }
    return reply.header('cache-control', 'no-store').send(data);
  });
  app.get('/dev-idp/facebook/picture.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(picture),
  );

  devTwitterRoutes(app, ctx);
}
