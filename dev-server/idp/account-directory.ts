import { createHash, timingSafeEqual } from 'node:crypto';
import type { DevAccount } from '../settings/dev-settings';

export type SignInCheck =
  { kind: 'ok'; account: DevAccount } | { kind: 'wrong-credentials' } | { kind: 'blocked' };

/** The development accounts, looked up by subject or by e-mail and password. */
export class AccountDirectory {
  constructor(
    private readonly accounts: readonly DevAccount[],
    private readonly audience: string,
  ) {}

  bySub(sub: string): DevAccount | undefined {
    return this.accounts.find((account) => account.sub === sub);
  }

  byPicture(url: string): DevAccount | undefined {
    return this.accounts.find((account) => account.picture === url);
  }

  checkSignIn(email: string, password: string): SignInCheck {
    const account = this.accounts.find((candidate) => candidate.email === email.trim().toLowerCase());
    // Compare digests so the time taken does not tell how much of the password matched.
    const digest = (text: string) => createHash('sha256').update(text).digest();
    if (!account || !timingSafeEqual(digest(account.password), digest(password)))
      return { kind: 'wrong-credentials' };
    if (account.blocked) return { kind: 'blocked' };
    return { kind: 'ok', account };
  }

  /** The claims of the user-info answer and the ID token; the e-mail also under "<audience>/email". */
  claims(account: DevAccount): Record<string, unknown> {
    return {
      sub: account.sub,
      name: account.name,
      nickname: account.email.split('@')[0],
      picture: account.picture,
      email: account.email,
      email_verified: true,
      [`${this.audience}/email`]: account.email,
    };
  }
}
