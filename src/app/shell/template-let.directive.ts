import { Directive, Input, NgModule, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';

export interface TemplateLetContext<T> {
  $implicit: T;
  ngLet: T;
}

/**
 * Binds a value to a name for a piece of a template (`*ngLet="state$ | async as state"`), rendered
 * once and kept, also when the value is empty, zero or false, which `@if` would hide.
 */
// The input's name is the attribute the templates write, so the selector keeps it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[ngLet]' })
export class TemplateLetDirective<T> implements OnInit {
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<TemplateLetContext<T>>>(TemplateRef);
  // One context record for the fragment's whole life: a new value only changes its fields.
  private readonly context = { $implicit: undefined, ngLet: undefined } as TemplateLetContext<T>;

  // A setter input, not a signal input: the context must hold the value before the fragment's view
  // is checked, at every change.
  @Input() set ngLet(value: T) {
    this.context.$implicit = value;
    this.context.ngLet = value;
  }

  ngOnInit(): void {
    this.renderOnce();
  }

  static ngTemplateContextGuard<T>(
    _dir: TemplateLetDirective<T>,
    _ctx: unknown,
  ): _ctx is TemplateLetContext<T> {
    return true;
  }

  private renderOnce(): void {
    this.viewContainer.createEmbeddedView(this.template, this.context);
  }
}

/** Offers the directive to the feature modules. */
@NgModule({ imports: [TemplateLetDirective], exports: [TemplateLetDirective] })
export class TemplateLetModule {}
