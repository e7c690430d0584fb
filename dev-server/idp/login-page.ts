/** The provider's own pages: the sign-in form and short notices. Plain HTML, no outside assets. */

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #151b2c; color: #151b2c; margin: 0;
         min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 8px; padding: 28px 32px; width: min(340px, 86vw); }
  h1 { font-size: 1.3rem; margin: 0 0 4px; }
  p.note { color: #555; font-size: 0.85rem; margin: 0 0 18px; }
  label { display: block; font-size: 0.85rem; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 9px; font-size: 1rem; border: 1px solid #bbb; border-radius: 4px; }
  .error { color: #b00020; font-size: 0.9rem; margin: 10px 0 0; }
  .buttons { display: flex; gap: 10px; margin-top: 20px; }
  button { flex: 1; padding: 10px; font-size: 1rem; border-radius: 4px; border: 0; cursor: pointer; }
  button.primary { background: #00adee; color: #fff; }
  button.secondary { background: #e8e8e8; }
`;

/**
 * Replaces the five characters that can end a text node or a quoted attribute with numeric
 * references; a double quote, code 34, becomes reference 34. Values placed in unquoted attributes
 * would not be covered.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape any outside text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

export function loginPage(uid: string, options: { email?: string; error?: string } = {}): string {
  // The form posts to `login` under this path, while the Cancel button overrides the target with
  // `cancel` and skips the browser's required-field checks.
  const action = `/interaction/${encodeURIComponent(uid)}`;
  // The paragraph is left out altogether when there is no error, so the alert role is present only
  // with a message.
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<p class="note">Local development identity provider</p>
<form method="post" action="${action}/login" autocomplete="off">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" required autofocus value="${escapeHtml(options.email ?? '')}">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  ${error}
  <div class="buttons">
    <button class="secondary" type="submit" formaction="${action}/cancel" formnovalidate>Cancel</button>
    <button class="primary" type="submit">Continue</button>
  </div>
</form>`,
  );
}

/**
 * Takes plain text for both arguments; markup passed in would be shown literally.
 */
export function noticePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** A round picture with the account's initials, so profile pictures work without the internet. */
export function avatarSvg(name: string): string {
  // Takes the first letter of at most two words: "ada lovelace king" gives "AL", and a blank name
  // gives no initials.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  // The same name always gives the same color. For "Al" the hue goes from 65 to (65 * 31 + 108) %
  // 360 = 323.
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="hsl(${hue},55%,45%)"/>
<text x="64" y="80" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#fff">${escapeHtml(initials)}</text>
</svg>`;
}
