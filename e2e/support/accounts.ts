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
