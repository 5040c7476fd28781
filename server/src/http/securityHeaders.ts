import crypto from 'node:crypto';
import { isApiRequest } from './apiAddress';
import type { FastifyInstance, FastifyReply } from 'fastify';

declare module 'fastify' {
  interface FastifyReply {
    /** A fresh script nonce for this answer, added to its content security policy. */
    scriptNonce(): string;
    /** Lets this answer's forms lead to these sources as well, as a redirect after posting. */
    allowFormTargets(sources: string[]): void;
  }
}

/**
 * Scripts only from this origin: the stand-in pages add a nonce per answer for the scripts
 * that the app's web view runs in them. Inline styles are allowed because react-native-web
 * writes its style sheets at run time. The web view frames this origin's pages and shows
 * others', and a build may talk to another backend.
 */
const directives: Record<string, string[]> = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // blob: the app reads back the pictures that the camera and the file chooser give it.
  'connect-src': ["'self'", 'https:', 'blob:'],
  'frame-src': ["'self'", 'http:', 'https:'],
  'frame-ancestors': ["'self'"],
  'form-action': ["'self'"],
};

function contentSecurityPolicy(scriptNonce?: string, formTargets: string[] = []): string {
  const added: Record<string, string[]> = {
    'script-src': scriptNonce ? [`'nonce-${scriptNonce}'`] : [],
    'form-action': formTargets,
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources, ...(added[name] ?? [])].join(' '))
    .join(';');
}

// Worked out once: a policy parsed again for every answer cost most of a small request's time.
const policy = contentSecurityPolicy();
/**
 * The API's JSON answers: nothing in them may load or be framed if a browser is made to
 * render one, no cache keeps an account's data, and no other site's page may embed them.
 * Opener, referrer and prefetch policies only change how a document behaves, so they stay off.
 */
export const dataAnswer = {
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  // For browsers that predate frame-ancestors.
  'x-frame-options': 'DENY',
};
/** A document's: what it may load, who may frame or open it, and what it tells other sites. */
export const documentAnswer = {
  'content-security-policy': policy,
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/** The security headers of every answer; the API's JSON answers carry only those it needs. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.decorateReply('scriptNonce', function scriptNonce(this: FastifyReply): string {
    const nonce = crypto.randomBytes(16).toString('base64');
    this.header('content-security-policy', contentSecurityPolicy(nonce));
    return nonce;
  });
  app.decorateReply(
    'allowFormTargets',
    function allowFormTargets(this: FastifyReply, sources: string[]): void {
      this.header('content-security-policy', contentSecurityPolicy(undefined, sources));
    },
  );
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiRequest(request) ? dataAnswer : documentAnswer);
    done();
  });
}
