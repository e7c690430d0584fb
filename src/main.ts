import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { loadAppSettings } from './app/shell/app-settings';
import { showStartupError } from './app/shell/startup-error';

loadAppSettings(fetch.bind(window))
  .then((settings) => bootstrapApplication(App, appConfig(settings)))
  .catch((err: unknown) => {
    console.error(err);
    showStartupError(err);
  });
