/*
 * Draws the tab bar from a constant table and handles taps on it. Ionic's tab container switches
 * tabs by the button's name and keeps the pages of each; for tabs marked so in the table, a tap
 * also navigates through the router to the tab's top page. The bar carries a shared id by which
 * the visibility service finds it.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, people, person, personCircle, statsChart } from 'ionicons/icons';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from './ionic-tabs';
import { TAB_BAR_ID } from './tabs-visibility.service';

interface TabButton {
  /**
   * Also the tab's path under 'tabs', so it must match a child route and, for the bar to show
   * there, an entry in the list of pages with tabs.
   */
  name: string;
  /**
   * Translation key, shown in title case.
   */
  label: string;
  /** A name of the icon set, or the path of one of the app's images. */
  icon: string;
  /**
   * Set when the icon is an image path: the template then binds it to the icon's src, otherwise to
   * its name.
   */
  image?: boolean;
  /** A tap always ends on the tab's top page (the others return to the page last shown there). */
  toRoot: boolean;
}

/**
 * The order here is the order on screen. Every icon given by name must also be registered in the
 * component's constructor.
 */
export const TAB_BUTTONS: readonly TabButton[] = [
  { name: 'matches', label: 'matches.matches', icon: 'list', toRoot: true },
  { name: 'player-stats', label: 'player-stats.player-stats', icon: 'person', toRoot: true },
  { name: 'team-stats', label: 'team-stats.team-stats', icon: 'people', toRoot: true },
  {
    name: 'head-to-head',
    label: 'basic.head-to-head',
    icon: 'assets/icon/Compare.svg',
    image: true,
    toRoot: true,
  },
  { name: 'reports', label: 'reports.reports', icon: 'stats-chart', toRoot: false },
  { name: 'user', label: 'user-profile.user-profile', icon: 'person-circle', toRoot: false },
];

/** The frame of the signed-in app: six tabs, each holding one feature's pages, and the bar below. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, TitleCasePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" [id]="tabBarId">
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name" [attr.data-testid]="'tab-' + tab.name" (click)="selectTab(tab)">
            @if (tab.image) {
              <ion-icon [src]="tab.icon" aria-hidden="true"></ion-icon>
            } @else {
              <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            }
            <ion-label>{{ tab.label | translate | titlecase }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    /* Six buttons share a 360 px phone: room for labels of two lines. */
    ion-tab-bar {
      height: 66px;
    }
    ion-tab-button {
      --padding-start: 2px;
      --padding-end: 2px;
      --padding-top: 4px;
      --padding-bottom: 4px;
    }
    ion-icon {
      font-size: 22px;
      margin-bottom: 2px;
    }
    ion-label {
      font-size: 11px;
      line-height: 1.15;
      margin: 0;
      white-space: normal;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly router = inject(Router);
  protected readonly tabs = TAB_BUTTONS;
  protected readonly tabBarId = TAB_BAR_ID;

  constructor() {
    // The keys are the names the table uses, hence the quoted ones with a hyphen. The image of the
    // head-to-head tab is loaded by its path and needs no entry.
    addIcons({ list, person, people, 'stats-chart': statsChart, 'person-circle': personCircle });
  }

  /**
   * With no relative route given, the path starts at the root: 'matches' leads to /tabs/matches
   * from any page.
   */
  navigateToRoot(tabName: string): Promise<boolean> {
    return this.router.navigate(['tabs', tabName]);
  }

  /**
   * Runs beside Ionic's own handling of the tap. For 'reports' and 'user' it does nothing, so the
   * page last shown there comes back.
   */
  protected selectTab(tab: TabButton): void {
    if (tab.toRoot) void this.navigateToRoot(tab.name);
  }
}
