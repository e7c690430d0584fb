/*
 * Turns a list of tag names into a row of small disabled chips. Each name is used three times: as
 * the translation key under "tags.", as a CSS class suffix, and as the key into the colour table.
 * A name missing from that table leaves the style bindings undefined, so the chip keeps its
 * default look instead of failing.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatChipsModule } from '@angular/material/chips';
import { TranslatePipe } from '@ngx-translate/core';

/** The colours of the known tags; any other tag is a plain chip. */
export const TAG_COLORS: Readonly<Record<string, { background: string; color: string }>> = {
  interrupted: { background: '#c8c8c8', color: '#000' },
  skipped: { background: '#fff0f4', color: '#d5751e' },
  incomplete: { background: '#fff9eb', color: '#ffb012' },
  merged: { background: '#ebf7fc', color: '#01adee' },
  forfeit: { background: '#fff0f4', color: '#ff4775' },
};

/** The labels of a match's (or a report's) tags, in the stored order. */
@Component({
  selector: 'app-tags',
  imports: [MatChipsModule, TranslatePipe, UpperCasePipe],
  template: `
    <mat-chip-set aria-label="status">
      @for (tag of tags(); track $index) {
        <mat-chip
          disabled
          class="tag"
          [class]="'tag-' + tag"
          [style.background-color]="colors[tag]?.background"
          [style.border-color]="colors[tag]?.color"
          [style.--mat-chip-disabled-label-text-color]="colors[tag]?.color"
          [style.--mat-chip-label-text-color]="colors[tag]?.color"
          >{{ ('tags.' + tag | translate | uppercase) + ' ' }}</mat-chip
        >
      }
    </mat-chip-set>
  `,
  styles: `
    :host {
      display: block;
      --mat-chip-container-height: 22px;
      --mat-chip-label-text-size: 0.68rem;
      --mat-chip-with-avatar-avatar-size: 0;
    }
    .tag {
      border: 1px solid;
      margin: 2px 0;
      font-weight: 600;
      opacity: 1;
      --mat-chip-disabled-container-opacity: 1;
      --mat-chip-disabled-label-text-opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsComponent {
  /**
   * The chips are tracked by index, so a repeated tag is allowed and the order given is the order
   * shown.
   */
  readonly tags = input<readonly string[]>([]);
  /**
   * A template reaches only members of its class, so the module constant is exposed here. For
   * 'skipped' it gives the background #fff0f4 and #d5751e for both border and label.
   */
  protected readonly colors = TAG_COLORS;
}
