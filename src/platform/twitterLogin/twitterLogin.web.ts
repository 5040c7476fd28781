import type { TwitterLogin } from './index';

export function createTwitterLogin(): TwitterLogin {
  return {
    logIn: async () => {
      throw new Error('Twitter sign-in is not available in the web build yet');
    },
  };
}
