/**
 * The Ionic pieces the root needs, built on `@ionic/angular/common` and one custom element file
 * each. `@ionic/angular/standalone` is one module that imports every Ionic component, so anything
 * on the first screen that imports it downloads the components of every later page too. The root,
 * the login page and the tabs use these proxies (see ionic-login.ts and ionic-tabs.ts); the lazy
 * pages keep using the standalone module, and their chunks carry what they use.
 *
 * Each proxy is shaped as Ionic's own: inputs are forwarded to the element, the proxy itself is
 * detached from change detection, and the element is defined once when the class is decorated.
 * Every outlet of the app is the one below, so a page must not use the standalone outlet, tabs or
 * back button, which look for the standalone outlet class (lint forbids them).
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  HostAttributeToken,
  inject,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
  ViewChild,
  ViewContainerRef,
  type EnvironmentProviders,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as RouterOutletBase,
  provideComponentInputBinding,
  ProxyCmp,
} from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/**
 * Ionic's set-up for the whole app: its configuration, the element library started before the
 * first view, routed inputs through Ionic's outlets, and the delegate its overlays mount views with.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-element build has no hydration: this class keeps elements from being hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** What every proxy keeps: its element, and the zone the forwarded inputs are written outside of. */
export abstract class ElementProxy<E extends HTMLElement> {
  readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** A proxy only passes its content through. */
export const PROXY_TEMPLATE = '<ng-content></ng-content>';
export const OnPush = ChangeDetectionStrategy.OnPush;

@ProxyCmp({ defineCustomElementFn: defineApp })
@Component({ selector: 'ion-app', template: PROXY_TEMPLATE, changeDetection: OnPush })
export class IonApp extends ElementProxy<HTMLIonAppElement> {}

/**
 * The outlet of Ionic's page stack (transitions, pages kept alive, swipe back). Nested outlets find
 * their parent by this class, which is how going back walks up from a tab's stack.
 */
@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends RouterOutletBase {
  // Resolved before the first check, so the first page goes inside the outlet, not beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}
