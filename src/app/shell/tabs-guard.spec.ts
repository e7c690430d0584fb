/*
 * Tests how the tabs guard treats a page opened while the stored session is still being restored.
 * The helper starts the guard with no session and no database, and hands back its pending answer
 * with a function that ends the restore. Each test then checks the answer for one outcome.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../store/database-service';
import { AuthService } from './auth-service';
import { TabsGuard } from './tabs-guard';

/** A guard run during the restore at start-up, which settles with `open` when `finish` is called. */
function guardDuringRestore() {
  const auth = { loggedIn: false, startupSession: undefined as unknown as Promise<boolean> };
  const database = { dbName: undefined as string | undefined };
  let finish!: (open: boolean) => void;
  auth.startupSession = new Promise<boolean>((resolve) => {
    finish = (open) => {
      // Both fields must change before the promise resolves, because the guard reads them again as
      // soon as its wait ends.
      auth.loggedIn = open;
      database.dbName = open ? 'coach' : undefined;
      resolve(open);
    };
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: DatabaseService, useValue: database },
    ],
  });
  // The guard calls inject() before its first await, so it has to start inside an injection
  // context.
  const answer = TestBed.runInInjectionContext(() =>
    TabsGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree>;
  return { answer, finish };
}

describe('TabsGuard', () => {
  it('lets a page reopened by a reload wait for the restore to open the database', async () => {
    const { answer, finish } = guardDuringRestore();
    let settled = false;
    // Records when the guard answers, so the test can see that it is still waiting before the
    // restore ends.
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish(true);
    expect(await answer).toBe(true);
  });

  it('sends a reload to the login page when the restore opened no session', async () => {
    const { answer, finish } = guardDuringRestore();
    finish(false);
    const result = await answer;
    expect(result instanceof UrlTree ? result.toString() : result).toBe('/login');
  });
});
