/*
 * Records the options of each sign-in and answers with whatever `login` gives.
 */
import type { TwitterLogin, TwitterLoginOptions, TwitterLoginResult } from './index';

/** Answers with a signed-in user unless a test changes `login`. */
export function createFakeTwitterLogin() {
  const twitter: TwitterLogin & {
    calls: TwitterLoginOptions[];
    login: () => Promise<TwitterLoginResult>;
  } = {
    calls: [],
    login: async () => ({
      authToken: '7001-access',
      user: { screenName: 'mina_tw', email: 'mina@twitter.example' },
    }),
    logIn(options) {
      twitter.calls.push(options);
      // `login` is looked up at call time, so a test can replace it after creation, even with one
      // that rejects.
      return twitter.login();
    },
  };
  return twitter;
}
