import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { DatabaseService } from '../app/store/database-service';

/** The user key the durability tests open; any valid key would do. */
export const E2E_DATABASE_KEY = 'e2e-user';

/**
 * Opens the test user's database, lists the names of its tournaments and writes a new one on
 * request. "written" appears only after the insert has resolved, so a test can kill the browser
 * right then and expect the row back.
 */
@Component({
  selector: 'app-e2e-database',
  template: `
    <p data-testid="db-status">{{ status() }}</p>
    <input data-testid="db-name" #name value="row" />
    <button data-testid="db-write" (click)="write(name.value)" [disabled]="status() !== 'ready'">
      Write
    </button>
    @if (written(); as w) {
      <p data-testid="db-written">{{ w }}</p>
    }
    <ul data-testid="db-rows">
      @for (row of rows(); track $index) {
        <li>{{ row }}</li>
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatabasePage implements OnInit {
  private readonly dbs = inject(DatabaseService);
  protected readonly status = signal('opening');
  protected readonly rows = signal<string[]>([]);
  protected readonly written = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.openDatabase();
  }

  private async openDatabase(): Promise<void> {
    try {
      await this.dbs.openDB(E2E_DATABASE_KEY);
      await this.loadRows();
      this.status.set('ready');
    } catch (error) {
      this.status.set(`error: ${(error as Error).message}`);
    }
  }

  protected async write(name: string): Promise<void> {
    this.written.set(undefined);
    try {
      const id = await this.dbs.generateUniqueID('tournaments');
      const sql = 'INSERT INTO tournaments (id, name, season) VALUES (?1, ?2, ?3)';
      await this.dbs.sqlInsert(sql, [id, name, 2025]);
      this.written.set(name);
      await this.loadRows();
    } catch (error) {
      this.status.set(`error: ${(error as Error).message}`);
    }
  }

  private async loadRows(): Promise<void> {
    const rows = await this.dbs.sqlSelectArray('SELECT name FROM tournaments ORDER BY rowid');
    this.rows.set(rows.map((r) => String(r['name'])));
  }
}
