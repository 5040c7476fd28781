import type { FacebookLogin } from './index';

const unavailable = async (): Promise<never> => {
  throw new Error('Facebook login is not available in the web build yet');
};

export function createFacebookLogin(): FacebookLogin {
  return { logIn: unavailable, userData: unavailable };
}
