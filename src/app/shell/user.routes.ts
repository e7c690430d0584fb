/*
 * Shows the user page at the root of its route.
 */
import type { Routes } from '@angular/router';
import { UserPage } from './user.page';

export const USER_ROUTES: Routes = [{ path: '', component: UserPage }];
