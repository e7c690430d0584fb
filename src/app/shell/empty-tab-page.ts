/*
 * Shows an empty page under a dark toolbar whose title comes from the route's data, so one
 * component can serve several routes. The title is a translation key, translated and then put in
 * title case.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The top page of a tab whose screens are not there yet: the tab's title only. */
@Component({
  selector: 'app-empty-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, TitleCasePipe],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title data-testid="tab-title">{{ title | translate | titlecase }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyTabPage {
  /**
   * Read once at creation; a route without a title gives ''.
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
