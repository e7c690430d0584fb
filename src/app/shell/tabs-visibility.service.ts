import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, type Event as RouterEvent } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { filter } from 'rxjs';
import { setTabBarShown, showsTabs } from './tabs-visibility';

/** The id of the tab bar element on the tab page. */
export const TAB_BAR_ID = 'bottomBar';

/**
 * Shows the bottom tab bar only on the top-level page of each tab, after every completed
 * navigation. Created with the root component; nothing else calls it.
 */
@Injectable({ providedIn: 'root' })
export class TabsVisibilityService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.navEvents());
  }

  navEvents(): void {
    this.router.events
      .pipe(filter((event: RouterEvent): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.showHideTabs(event));
  }

  showHideTabs(event: NavigationEnd): void {
    if (showsTabs(event.urlAfterRedirects)) this.showTabs();
    else this.hideTabs();
  }

  showTabs(): void {
    setTabBarShown(this.document.getElementById(TAB_BAR_ID), true);
  }

  hideTabs(): void {
    setTabBarShown(this.document.getElementById(TAB_BAR_ID), false);
  }
}
