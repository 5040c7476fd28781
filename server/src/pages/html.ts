const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => entities[c]);
}

/** HTML that is already safe, so that `html` does not escape it again. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Part = string | number | SafeHtml | readonly SafeHtml[] | null | undefined;

/** Template tag: interpolated values are escaped unless they are SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, i) => {
    if (value instanceof SafeHtml) out += value.text;
    else if (Array.isArray(value)) out += value.map((part: SafeHtml) => part.text).join('');
    else if (value !== null && value !== undefined) out += escapeHtml(String(value));
    out += strings[i + 1];
  });
  return new SafeHtml(out);
}

export interface Document {
  title: string;
  body: SafeHtml;
  scripts?: string[];
  scriptNonce?: string;
}

export function renderDocument({ title, body, scripts = [], scriptNonce }: Document): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/stand-in/style.css">
${scripts.map((src) => (scriptNonce ? html`<script src="${src}" nonce="${scriptNonce}" defer></script>` : html`<script src="${src}" defer></script>`))}
</head>
<body>
${body}
</body>
</html>
`.text;
}
