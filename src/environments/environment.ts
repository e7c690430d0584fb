import type { Routes } from '@angular/router';

/** Build-time environment. Deployment settings (API URL, identity provider…) come from config.json. */
export const environment = {
  production: true,
  /** Routes that exist only in the end-to-end build. */
  extraRoutes: [] as Routes,
};
