import type { Routes } from '@angular/router';
import { LoginPage } from './login-page';

export const LOGIN_ROUTES: Routes = [
  { path: '', component: LoginPage },
  // Where the provider sends the web build back with the sign-in's answer.
  { path: 'callback', component: LoginPage, data: { callback: true } },
];
