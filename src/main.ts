/*
 * Starts the app once its settings have loaded; a failure in either step reaches the catch.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { loadAppSettings } from './app/shell/app-settings';
import { showStartupError } from './app/shell/startup-error';

// Bound because browsers reject fetch when it is called on another object.
loadAppSettings(fetch.bind(window))
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((err: unknown) => {
    console.error(err);
    showStartupError(err);
  });
