import { mailsTo } from './server';

async function postJson(address: string, body: unknown): Promise<unknown> {
  const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return response.json();
}

/**
 * An e-mail account made through the server's sign-up, as the sign-up screen would, and
 * verified through the link of its mail unless `verified` is false.
 */
export async function emailAccount(origin: string, email: string, password: string, { verified = true } = {}): Promise<void> {
  await postJson(`${origin}/api/auth/signup/local`, {
    email,
    password: Buffer.from(password, 'utf8').toString('base64'),
    name: email.split('@')[0],
    appVersion: '2.1.7',
    device: 'e2e',
    os: 'AOS',
  });
  if (!verified) return;
  const [mail] = await mailsTo(origin, email);
  const link = /\/account\/verify\?token=\S+/.exec(mail?.text ?? '');
  if (!link) throw new Error(`no verification link in the mail to ${email}`);
  const response = await fetch(`${origin}${link[0]}`);
  if (!response.ok) throw new Error(`the verification link answered ${response.status}`);
}
const client = { appVersion: '2.1.7', device: 'e2e', os: 'AOS' };
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// Replies are read member by member; their shapes are the reference server's.
async function post(origin: string, path: string, body: object): Promise<any> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, ...client }),
  });
  return response.json();
}

/** An e-mail account whose address is confirmed, as after sign-up and the mailed link. */
export async function confirmedEmailAccount(origin: string, email: string, password: string, name = 'Reset Tester') {
  const signUp = await post(origin, '/api/auth/signup/local', { email, password: base64(password), name, signupBy: 'app' });
  if (signUp.success !== true) throw new Error(`sign-up failed: ${JSON.stringify(signUp)}`);
  const [mail] = await mailsTo(origin, email);
  const link = /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error(`no confirmation link mailed to ${email}`);
  const { pathname, search } = new URL(link);
  await fetch(`${origin}${pathname}${search}`, { redirect: 'manual' });
}

/** The e-mail login's reply body. */
export function emailLogin(origin: string, email: string, password: string): Promise<any> {
  return post(origin, '/api/auth/login/local', { email, password: base64(password) });
}

/** What the login screen stores for an e-mail user. */
export async function storedEmailUser(origin: string, email: string, password: string) {
  const reply = await emailLogin(origin, email, password);
  const user = reply.data?.user;
  if (!user) throw new Error(`login failed: ${JSON.stringify(reply)}`);
  return { isLoggedIn: true, loginType: user.loginType, name: user.name, id: user._id, email: user.email, token: user.loginData.token };
}

/** Asks for a reset code by mail; the reply's "data" → "secret" names the code. */
export function sendResetMail(origin: string, email: string): Promise<any> {
  return post(origin, '/api/auth/send-mail', { email });
}

export function verifyResetCode(origin: string, code: string, secret: string): Promise<any> {
  return post(origin, '/api/auth/verify-opt', { code, secret });
}

export function resetPassword(origin: string, email: string, password: string, secret: string): Promise<any> {
  return post(origin, '/api/auth/reset-password', { email, password: base64(password), secret });
}

/** The code of the newest reset mail, once `count` of them have reached the address. */
export async function resetCode(origin: string, email: string, count = 1): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const mails = (await mailsTo(origin, email)).filter((mail) => /verification code/.test(mail.subject));
    const code = mails.length >= count ? /\b(\d{6})\b/.exec(mails[0].subject)?.[1] : undefined;
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`no reset mail number ${count} to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Another six digits than `code`. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
