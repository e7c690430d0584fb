import { Directive, TemplateRef, inject } from '@angular/core';

/** Marks a page's template for the centre of its header: `<ng-template appHeaderCenter>`. */
@Directive({ selector: 'ng-template[appHeaderCenter]' })
export class CenterContentTemplateDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** Marks a page's template for the right end of its header: `<ng-template appHeaderRight>`. */
@Directive({ selector: 'ng-template[appHeaderRight]' })
export class RightContentTemplateDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}
