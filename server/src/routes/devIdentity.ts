import type { FastifyInstance, FastifyReply } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { lifetimes } from '../context';
import type { ProviderType } from '../db/users';
import { parse, text } from '../http/body';
import { HttpError, ServerCode } from '../http/errors';
import { providerTypes } from '../auth/storedSignIn';
import { accessTokenFor, sameOriginReturn, subjectFor, testAccounts } from '../account/devIdentities';
import { devIdentityPage } from '../pages/devIdentityPage';

const providerParams = v.object({ provider: v.picklist(providerTypes) });
const address = v.union([v.literal(''), v.pipe(v.string(), v.maxLength(320), v.email())]);
const personFields = { name: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(100)), email: v.optional(address, '') };
const returnFields = { return_to: text(2000), state: v.optional(text(500), '') };

const pageQuery = v.object({ ...returnFields, cancel: v.optional(v.literal('1')) });
const pickForm = v.union([
  v.object({ ...returnFields, account: v.picklist(testAccounts.map((a) => a.key)) }),
  v.object({ ...returnFields, ...personFields }),
]);
const tokenBody = v.object(personFields);

function returnPath(returnTo: string): string {
  const path = sameOriginReturn(returnTo);
  if (!path) throw new HttpError(400, ServerCode.badRequest, 'return_to: must be a path on this origin');
  return path;
}

/**
 * The stand-in for the three providers' sign-in pages: it vouches for whoever is picked and
 * records the access token, which provider sign-in then accepts.
 */
export function devIdentityRoutes(app: FastifyInstance, ctx: Context): void {
  function issue(provider: ProviderType, name: string, email: string) {
    const id = subjectFor(provider, name, email);
    const token = accessTokenFor(provider, id);
    ctx.stores.providerTokens.record(token, { provider, subject: id, name, email }, ctx.now() + lifetimes.providerToken);
    return { provider, id, name, email, token };
  }

  const redirect = (reply: FastifyReply, path: string, values: Record<string, string>) =>
    reply.header('cache-control', 'no-store').redirect(`${path}#${new URLSearchParams(values)}`, 303);

  app.get('/dev-idp/:provider/authorize', async (request, reply) => {
    const { provider } = parse(providerParams, request.params);
    const query = parse(pageQuery, request.query);
    const path = returnPath(query.return_to);
    if (query.cancel) return redirect(reply, path, { error: 'cancelled', state: query.state });
    return reply.type('text/html; charset=utf-8').send(devIdentityPage(provider, path, query.state));
  });

  app.post('/dev-idp/:provider/authorize', async (request, reply) => {
    const { provider } = parse(providerParams, request.params);
    const form = parse(pickForm, request.body);
    const path = returnPath(form.return_to);
    const person = 'account' in form ? testAccounts.find((a) => a.key === form.account)! : form;
    return redirect(reply, path, { ...issue(provider, person.name, person.email), state: form.state });
  });

  app.post('/dev-idp/:provider/token', async (request) => {
    const { provider } = parse(providerParams, request.params);
    const { name, email } = parse(tokenBody, request.body);
    return { success: true, data: issue(provider, name, email) };
  });
}
