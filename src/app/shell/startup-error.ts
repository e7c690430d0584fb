/**
 * The page shown when the app cannot start (missing or wrong config.json, a failed bootstrap).
 * Plain DOM: nothing of the app's framework is running at that point.
 */
export function showStartupError(err: unknown, doc: Document = document): void {
  const message = err instanceof Error ? err.message : String(err);
  const root = doc.createElement('main');
  root.className = 'startup-error';
  root.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = 'Courtlog cannot start';
  const detail = doc.createElement('p');
  detail.setAttribute('data-testid', 'startup-error');
  detail.textContent = message;
  root.append(title, detail);
  doc.body.replaceChildren(root);
}
