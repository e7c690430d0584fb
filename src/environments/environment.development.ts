import type { Routes } from '@angular/router';

export const environment = {
  production: false,
  extraRoutes: [] as Routes,
};
