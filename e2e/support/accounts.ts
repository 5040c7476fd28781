import { mailsTo } from './server';

const clientMembers = { appVersion: '2.1.7', device: 'e2e', os: 'AOS' };
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The members of the backend's replies that these helpers read. */
export interface Reply {
  success?: boolean;
  data?: {
    secret?: string;
    user?: {
      _id: string;
      name: string;
      email: string;
      loginType: string;
      loginData: { token: string };
    };
  };
  error?: { errCode: string };
}

async function postJson(origin: string, path: string, body: object): Promise<Reply> {
  const address = `${origin}${path}`;
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, ...clientMembers }),
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as Reply;
}

/**
 * An e-mail account made through the server's sign-up, as the sign-up screen would, and
 * verified through the link of its mail unless `verified` is false.
 */
export async function emailAccount(
  origin: string,
  email: string,
  password: string,
  { verified = true, name = email.split('@')[0] } = {},
): Promise<void> {
  const signUp = await postJson(origin, '/api/auth/signup/local', {
    email,
    password: base64(password),
    name,
  });
  if (signUp.success !== true) throw new Error(`sign-up failed: ${JSON.stringify(signUp)}`);
  if (!verified) return;
  const [mail] = await mailsTo(origin, email);
  const link = /\/account\/verify\?token=\S+/.exec(mail?.text ?? '');
  if (!link) throw new Error(`no verification link in the mail to ${email}`);
  const response = await fetch(`${origin}${link[0]}`);
  if (!response.ok) throw new Error(`the verification link answered ${response.status}`);
}

/** The e-mail login's answer: the user on success, the refusal's code otherwise. */
export async function emailLogin(origin: string, email: string, password: string) {
  const reply = await postJson(origin, '/api/auth/login/local', {
    email,
    password: base64(password),
  });
  return { user: reply.data?.user, errCode: reply.error?.errCode };
}

/** What the login screen stores for an e-mail user who logs in now. */
export async function storedEmailUser(origin: string, email: string, password: string) {
  const { user } = await emailLogin(origin, email, password);
  if (!user) throw new Error('the e-mail login failed');
  return {
    isLoggedIn: true,
    loginType: user.loginType,
    name: user.name,
    id: user._id,
    email: user.email,
    token: user.loginData.token,
  };
}

/** A verified e-mail user who has logged in: gives what the login screen stores. */
export async function returningEmailUser(
  origin: string,
  name: string,
  email: string,
  password: string,
) {
  await emailAccount(origin, email, password, { name });
  return storedEmailUser(origin, email, password);
}

export function verifyResetCode(origin: string, code: string, secret: string): Promise<Reply> {
  return postJson(origin, '/api/auth/verify-opt', { code, secret });
}

/** The reset request alone, for a code already confirmed with `secret`. */
export function resetPasswordRequest(
  origin: string,
  email: string,
  password: string,
  secret: string,
): Promise<Reply> {
  return postJson(origin, '/api/auth/reset-password', {
    email,
    password: base64(password),
    secret,
  });
}

/** Resets the password through the backend alone, which ends every sign-in of the account. */
export async function resetPassword(
  origin: string,
  email: string,
  password: string,
): Promise<void> {
  const { data } = await postJson(origin, '/api/auth/send-mail', { email });
  const code = await resetCode(origin, email);
  const verified = await verifyResetCode(origin, code, data?.secret ?? '');
  if (verified.success !== true) throw new Error(`code check failed: ${JSON.stringify(verified)}`);
  const reset = await resetPasswordRequest(origin, email, password, data?.secret ?? '');
  if (reset.success !== true) throw new Error(`reset failed: ${JSON.stringify(reset)}`);
}

/** The code of the newest reset mail, once `count` of them have reached the address. */
export async function resetCode(origin: string, email: string, count = 1): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const mails = (await mailsTo(origin, email)).filter((mail) =>
      /verification code/.test(mail.subject),
    );
    const code = mails.length >= count ? /\b(\d{6})\b/.exec(mails[0].subject)?.[1] : undefined;
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`no reset mail number ${count} to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Another six digits than `code`. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** An e-mail account that has been made, verified and then deleted through the backend. */
export async function deletedEmailAccount(
  origin: string,
  email: string,
  password: string,
): Promise<void> {
  const stored = await returningEmailUser(origin, email.split('@')[0], email, password);
  const reply = await postJson(origin, '/api/auth/mobile/delete', {
    ...stored,
    userOS: 'AOS',
    userBrowser: 'e2e',
    userLang: 'en',
  });
  if (reply.success !== true) throw new Error(`deletion failed: ${JSON.stringify(reply)}`);
}
