import { inject } from '@angular/core';
import { Router, type CanActivateChildFn } from '@angular/router';
import { DatabaseService } from '../store/database-service';
import { AuthService } from './auth-service';

/**
 * The pages of the tabs read the signed-in user's database, which the sign-in opens before it
 * shows the matches tab: until then (a reload on a deep link, or signed out) the login page shows.
 */
export const TabsGuard: CanActivateChildFn = () => {
  const signedIn = inject(AuthService).loggedIn && inject(DatabaseService).dbName !== undefined;
  return signedIn || inject(Router).createUrlTree(['/login']);
};
