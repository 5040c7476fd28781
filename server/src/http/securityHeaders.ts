import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Headers of every answer. Scripts only from this origin: the stand-in pages add a nonce
 * per answer for the scripts that the app's web view runs in them. Inline styles are
 * allowed because react-native-web writes its style sheets at run time. The web view
 * frames this origin's pages and shows others', and a build may talk to another backend.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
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
    },
  },
};
