import type { Routes } from '@angular/router';
import { EmptyTabPage } from './empty-tab-page';

export const USER_ROUTES: Routes = [
  { path: '', component: EmptyTabPage, data: { title: 'user-profile.user-profile' } },
];
