/** The Ionic elements of the tabs frame, as proxies built like those in ionic-shell.ts. */
import { Component, ContentChild, ContentChildren, inject, ViewChild, type QueryList } from '@angular/core';
import { IonTabs as TabsBase, NavController, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ElementProxy, IonRouterOutlet, OnPush, PROXY_TEMPLATE } from './ionic-shell';

/**
 * Shared by both decorators below, so what Angular binds and what ProxyCmp forwards to the element
 * stay the same set.
 */
const LABEL_INPUTS = ['color', 'position'];
@ProxyCmp({ defineCustomElementFn: defineLabel, inputs: LABEL_INPUTS })
@Component({ selector: 'ion-label', inputs: LABEL_INPUTS, template: PROXY_TEMPLATE, changeDetection: OnPush })
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {
  declare color?: string;
  declare position?: HTMLIonLabelElement['position'];
}

/**
 * The icon element is defined from ionicons, not from Ionic's core like the others here, but it is
 * proxied the same way.
 */
const ICON_INPUTS = ['color', 'icon', 'name', 'size', 'src'];
@ProxyCmp({ defineCustomElementFn: defineIcon, inputs: ICON_INPUTS })
@Component({ selector: 'ion-icon', inputs: ICON_INPUTS, template: PROXY_TEMPLATE, changeDetection: OnPush })
export class IonIcon extends ElementProxy<HTMLIonIconElement> {
  declare color?: string;
  declare icon?: string;
  declare name?: string;
  declare size?: string;
  declare src?: string;
}

/**
 * selectedTab has to be forwarded even when no template binds it: the tabs base class assigns it
 * on the bar after a tab switch, and the accessor carries it to the element although the proxy is
 * detached from change detection.
 */
const TAB_BAR_INPUTS = ['color', 'selectedTab', 'translucent'];
@ProxyCmp({ defineCustomElementFn: defineTabBar, inputs: TAB_BAR_INPUTS })
@Component({
  selector: 'ion-tab-bar',
  inputs: TAB_BAR_INPUTS,
  template: PROXY_TEMPLATE,
  changeDetection: OnPush,
})
export class IonTabBar extends ElementProxy<HTMLIonTabBarElement> {
  declare color?: string;
  declare selectedTab?: string;
  declare translucent: boolean;
}

const TAB_BUTTON_INPUTS = ['disabled', 'layout', 'selected', 'tab'];
@ProxyCmp({ defineCustomElementFn: defineTabButton, inputs: TAB_BUTTON_INPUTS })
@Component({
  selector: 'ion-tab-button',
  inputs: TAB_BUTTON_INPUTS,
  template: PROXY_TEMPLATE,
  changeDetection: OnPush,
})
export class IonTabButton extends ElementProxy<HTMLIonTabButtonElement> {
  /**
   * Declared without emitting a field, so the accessors that ProxyCmp puts on the prototype stay
   * in effect.
   */
  declare disabled: boolean;
  declare layout?: HTMLIonTabButtonElement['layout'];
  declare selected: boolean;
  /**
   * The path segment of the tab's route below the tabs page; the base class builds the address to
   * navigate to from it.
   */
  declare tab?: string;
}

/** Router tabs: one outlet holding a stack per tab, and the tab bar kept in its slot. */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs extends TabsBase {
  /**
   * Reads the outlet as the class from ionic-shell.ts. The base class works through this field to
   * find the active stack and switch between stacks, so the field and the template reference must
   * keep matching.
   */
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  /**
   * Matched by the proxy class above, so a tab bar from another module would not be found and its
   * selected tab would not be updated.
   */
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  /**
   * The base class reads the slot attribute through each bar's el and moves the bar above or below
   * the inner container accordingly.
   */
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  // The tabs here are routes only: no ion-tab children, so this list stays empty.
  @ContentChildren('ionTabWithoutRouter') tabs!: QueryList<never>;

  /**
   * The base class expects the navigation controller as a constructor argument. Calling inject()
   * here is allowed because Angular creates the component in an injection context.
   */
  constructor() {
    super(inject(NavController));
  }
}
