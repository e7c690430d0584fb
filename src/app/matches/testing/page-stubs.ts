import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FilterPanelComponent } from '../../filters/filter-panel.component';
import { FilterType } from '../../filters/filter-type';
import { MatchRecordService } from '../../live-match/match-record.service';
import type { BackTarget } from '../../shell/back-target';
import { CountryService } from '../../shell/country-service';
import { HeaderComponent } from '../../shell/header.component';
import { RightContentTemplateDirective } from '../../shell/header-templates.directive';
import type { Match } from '../../store/match-record';

/** The page header without its sign-in and sync services: title and the page's right-hand buttons. */
@Component({
  selector: 'app-header',
  imports: [NgTemplateOutlet],
  template: `<span class="title">{{ title() }}</span>
    @if (rightContent(); as right) {
      <ng-container [ngTemplateOutlet]="right.template" />
    }`,
})
export class StubHeaderComponent {
  readonly leftSideContent = input('back-btn');
  readonly backType = input('routing');
  readonly backToPage = input<BackTarget>();
  readonly title = input<string>();
  readonly withSync = input(true);
  readonly match = input<Match>();
  readonly rightContent = contentChild(RightContentTemplateDirective);
}

/** The filter bar's place, without its option services. */
@Component({ selector: 'app-filter-panel', template: '' })
export class StubFilterPanelComponent {
  readonly filterType = input(FilterType.MATCHES);
}

/** Puts the stubs in place of the header and filter bar of `page`. */
export function stubPageChrome(page: Type<unknown>): void {
  TestBed.overrideComponent(page, {
    remove: { imports: [HeaderComponent, FilterPanelComponent] },
    add: { imports: [StubHeaderComponent, StubFilterPanelComponent] },
  });
}

/** What the scoreboard of a match row needs: no live match, the country flags. */
export const SCOREBOARD_PROVIDERS = [
  { provide: MatchRecordService, useValue: { stateTx: new BehaviorSubject(undefined) } },
  { provide: CountryService, useValue: new CountryService() },
];

/** What every screen spec of the tab starts from: no animations, a router, English keys as texts. */
export function screenSpecProviders() {
  return [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    provideRouter([]),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
  ];
}
