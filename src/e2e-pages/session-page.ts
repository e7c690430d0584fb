import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AuthService } from '../app/shell/auth-service';
import { DatabaseService } from '../app/store/database-service';

/**
 * What the sign-in left behind, for the end-to-end tests: the signed-in state, the file of the
 * open database and the time of its last sync. The sign-in never navigates away from this page.
 */
@Component({
  selector: 'app-e2e-session',
  template: `
    <p data-testid="session-state">{{ state().loggedIn ? 'signed-in' : 'signed-out' }}</p>
    <p data-testid="session-db">{{ database() }}</p>
    <p data-testid="session-last-sync">{{ lastSync() }}</p>
    <p data-testid="session-user">{{ state().user?.sub }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionPage implements OnDestroy {
  private readonly dbs = inject(DatabaseService);
  protected readonly state = toSignal(inject(AuthService).state$, { requireSync: true });
  protected readonly database = signal('');
  protected readonly lastSync = signal('');
  private readonly poll = setInterval(() => void this.read().catch(() => undefined), 200);

  ngOnDestroy(): void {
    clearInterval(this.poll);
  }

  private async read(): Promise<void> {
    const key = this.dbs.dbName;
    if (key === undefined) {
      this.database.set('none');
      return;
    }
    this.database.set((await this.dbs.getDBConfig(key)).name);
    this.lastSync.set(String(await this.dbs.getSettings('lastSync')));
  }
}
