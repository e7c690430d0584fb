import type { Routes } from '@angular/router';
import { EmptyTabPage } from '../shell/empty-tab-page';

export const HEAD_TO_HEAD_ROUTES: Routes = [
  { path: '', component: EmptyTabPage, data: { title: 'basic.head-to-head' } },
];
