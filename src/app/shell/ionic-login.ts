/** The Ionic elements of the login page, as proxies built like those in ionic-shell.ts. */
import { Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { ElementProxy, OnPush, PROXY_TEMPLATE } from './ionic-shell';

/**
 * One list serves both decorators: Angular accepts these names as inputs, and ProxyCmp creates the
 * accessors that pass them to the element. A name given to only one of them would either be
 * rejected in templates or never reach the element.
 */
const CONTENT_INPUTS = ['color', 'fullscreen', 'scrollX', 'scrollY'];
@ProxyCmp({ defineCustomElementFn: defineContent, inputs: CONTENT_INPUTS })
@Component({
  selector: 'ion-content',
  inputs: CONTENT_INPUTS,
  template: PROXY_TEMPLATE,
  changeDetection: OnPush,
})
export class IonContent extends ElementProxy<HTMLIonContentElement> {
  /**
   * Declared for the type checker only. A real class field could create an own property on the
   * instance and hide the prototype accessor, so the value would stop at the proxy.
   */
  declare color?: string;
  declare fullscreen: boolean;
  declare scrollX: boolean;
  declare scrollY: boolean;
}

/**
 * A new button property has to be added here as well as to the declared fields: the declaration
 * alone forwards nothing.
 */
const BUTTON_INPUTS = ['color', 'disabled', 'expand', 'fill', 'shape', 'size', 'strong', 'type'];
@ProxyCmp({ defineCustomElementFn: defineButton, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  inputs: BUTTON_INPUTS,
  template: PROXY_TEMPLATE,
  changeDetection: OnPush,
})
export class IonButton extends ElementProxy<HTMLIonButtonElement> {
  declare color?: string;
  declare disabled: boolean;
  declare expand?: 'full' | 'block';
  declare fill?: 'clear' | 'outline' | 'solid' | 'default';
  declare shape?: 'round';
  declare size?: 'small' | 'default' | 'large';
  declare strong: boolean;
  declare type: 'submit' | 'reset' | 'button';
}

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];
@ProxyCmp({ defineCustomElementFn: defineSpinner, inputs: SPINNER_INPUTS })
@Component({
  selector: 'ion-spinner',
  inputs: SPINNER_INPUTS,
  template: PROXY_TEMPLATE,
  changeDetection: OnPush,
})
export class IonSpinner extends ElementProxy<HTMLIonSpinnerElement> {
  declare color?: string;
  declare duration?: number;
  /**
   * Typed from the element itself, so the accepted spinner names follow the installed Ionic.
   */
  declare name?: HTMLIonSpinnerElement['name'];
  declare paused: boolean;
}
