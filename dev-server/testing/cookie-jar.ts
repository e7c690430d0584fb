/** The cookies of one browser-like client talking to one host (paths and domains are not told apart). */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  /** Takes the cookies a response sets; an expired or emptied cookie is dropped. */
  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at < 1) continue;
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expires = attributes.map((a) => a.trim()).find((a) => /^expires=/i.test(a));
      const expired = expires !== undefined && Date.parse(expires.slice('expires='.length)) <= Date.now();
      const maxAgeZero = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a));
      if (value === '' || expired || maxAgeZero) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /** A separate jar holding the same cookies now. */
  clone(): CookieJar {
    const copy = new CookieJar();
    for (const [name, value] of this.cookies) copy.cookies.set(name, value);
    return copy;
  }

  has(name: string): boolean {
    return this.cookies.has(name);
  }
}
