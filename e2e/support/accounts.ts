import { mailsTo } from './server';

const clientMembers = { appVersion: '2.1.7', device: 'e2e', os: 'AOS' };
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The members of the backend's replies that these helpers read. */
interface Reply {
  success?: boolean;
  data?: { secret?: string; user?: { _id: string; name: string; email: string; loginData: { token: string } } };
  error?: { errCode: string };
}

async function postJson(address: string, body: unknown): Promise<Reply> {
  const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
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
  await postJson(`${origin}/api/auth/signup/local`, { email, password: base64(password), name, ...clientMembers });
  if (!verified) return;
  const [mail] = await mailsTo(origin, email);
  const link = /\/account\/verify\?token=\S+/.exec(mail?.text ?? '');
  if (!link) throw new Error(`no verification link in the mail to ${email}`);
  const response = await fetch(`${origin}${link[0]}`);
  if (!response.ok) throw new Error(`the verification link answered ${response.status}`);
}

/** The e-mail login's answer: the user on success, the refusal's code otherwise. */
export async function emailLogin(origin: string, email: string, password: string) {
  const reply = await postJson(`${origin}/api/auth/login/local`, { email, password: base64(password), ...clientMembers });
  return { user: reply.data?.user, errCode: reply.error?.errCode };
}

/** A verified e-mail user who has logged in: gives what the login screen stores. */
export async function returningEmailUser(origin: string, name: string, email: string, password: string) {
  await emailAccount(origin, email, password, { name });
  const { user } = await emailLogin(origin, email, password);
  if (!user) throw new Error('the e-mail login failed');
  return { loginType: 'local', name: user.name, id: user._id, email: user.email, token: user.loginData.token };
}

/** Resets the password through the backend alone, which ends every sign-in of the account. */
export async function resetPassword(origin: string, email: string, password: string): Promise<void> {
  const { data } = await postJson(`${origin}/api/auth/send-mail`, { email, ...clientMembers });
  const [mail] = await mailsTo(origin, email);
  const code = /\b\d{6}\b/.exec(mail.text)?.[0];
  const verified = await postJson(`${origin}/api/auth/verify-opt`, { code, secret: data?.secret, ...clientMembers });
  if (verified.success !== true) throw new Error(`code check failed: ${JSON.stringify(verified)}`);
  const reset = await postJson(`${origin}/api/auth/reset-password`, { email, password: base64(password), secret: data?.secret, ...clientMembers });
  if (reset.success !== true) throw new Error(`reset failed: ${JSON.stringify(reset)}`);
}
