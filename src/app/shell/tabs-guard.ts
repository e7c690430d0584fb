import { inject } from '@angular/core';
import { Router, type CanActivateChildFn } from '@angular/router';
import { DatabaseService } from '../store/database-service';
import { AuthService } from './auth-service';

/**
 * The pages of the tabs read the signed-in user's database. A reload or relaunch on such a page
 * (a match being recorded, a player, a report) waits for the restore to open the database and
 * then opens the page itself; signed out, or with a database that would not open, the login page
 * shows instead.
 */
export const TabsGuard: CanActivateChildFn = async () => {
  const auth = inject(AuthService);
  const database = inject(DatabaseService);
  const router = inject(Router);
  const open = () => auth.loggedIn && database.dbName !== undefined;
  if (!open()) await auth.startupSession;
  return open() || router.createUrlTree(['/login']);
};
