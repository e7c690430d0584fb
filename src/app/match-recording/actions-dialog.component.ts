/*
 * Shows the sections of an `ActionDialogData` and gathers what is chosen in the `sectionResults`
 * signal. Cards arrive through `cardReported` and buttons through `dialogResult`; both write with
 * `store`, but only a button goes on to turn the page or close the dialog. The gathered values
 * feed back into the view, since the stored block style decides whether blocker and direction are
 * asked. The constructor first has to turn the plain card values into option cards, because the
 * categories are fed from those alone.
 */
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AnalyticsService } from '../shell/analytics-service';
import type {
  ActionDialogAnswer,
  ActionDialogData,
  ActionDialogRow,
  ActionDialogSection,
} from './action-dialog-data';
import {
  CardCategorySelectionComponent,
  type CardCategorySelection,
} from './card-category-selection.component';
import type { OptionCard } from './card-records';
import { FastActionsComponent } from './fast-actions.component';
import { createCards } from './option-cards';
import {
  SkipRallyDialogComponent,
  type SkipRallyDialogData,
  type SkipRallyDialogResult,
} from './skip-rally-dialog.component';

/**
 * Undefined means that the scout left by Previous and there is nothing to record, so a caller has
 * to check for it before merging.
 */
export type ActionsDialogResult = ActionDialogAnswer | undefined;

/** How many of a receive's sections its first page shows (the rest are the set's). */
const RECEIVE_FIRST_PAGE = 2;

/**
 * The bottom dialog in which the scout describes a receive or an attack right after dragging the
 * player. It collects answers only: buttons close it (a receive of another quality than "fail" first
 * asks for the set on a second page), card categories fill the answer with their preselected cards
 * as they are shown. Skip gives the rally away; Previous goes back a page or closes with nothing.
 */
@Component({
  selector: 'app-actions-dialog',
  imports: [
    MatDialogModule,
    MatButtonModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
    TitleCasePipe,
    CardCategorySelectionComponent,
    FastActionsComponent,
  ],
  template: `
    @if (isVisible()) {
      <div class="top-line">
        <app-fast-actions [match]="data.match" />
      </div>
      <h2 class="title" data-testid="actions-title">
        {{ 'action-type.' + data.actionType | translate | titlecase
        }}{{ data.player ? ' - ' + data.player.name : '' }}
      </h2>
      <mat-dialog-content class="sections">
        @for (section of shownSections(); track section) {
          <section>
            @if (section.header) {
              <h3 class="header">{{ section.header | translate }}</h3>
            }
            <div class="row">
              @for (element of section.row; track element.actionKey) {
                @switch (element.type) {
                  @case ('buttons') {
                    <div class="buttons">
                      @for (value of values(element); track value) {
                        <button
                          mat-raised-button
                          [attr.data-testid]="element.actionKey + '-' + value"
                          (click)="dialogResult(value, element.actionKey)"
                        >
                          @if (element.imagesObject?.[value]; as icon) {
                            <img class="button-icon" [src]="icon" alt="" />
                          }
                          {{ element.typeI18nKey + '.' + value | translate | uppercase }}
                        </button>
                      }
                    </div>
                  }
                  @case ('cards') {
                    @if (element.actionKey !== 'blockDirection') {
                      <app-card-category-selection
                        class="category"
                        [attr.data-testid]="'category-' + element.actionKey"
                        [title]="element.subTitle ? (element.subTitle | translate | uppercase) : ''"
                        [cards]="optionCards(element)"
                        [selectedCardIndex]="preselect(element)"
                        (selected)="cardReported(element, $event)"
                      />
                    } @else if (blockShown()) {
                      <app-card-category-selection
                        class="category half"
                        data-testid="category-blockDirection"
                        [title]="element.subTitle ? (element.subTitle | translate | uppercase) : ''"
                        [cards]="optionCards(element)"
                        [selectedCardIndex]="-1"
                        (selected)="cardReported(element, $event)"
                      />
                    }
                  }
                  @case ('players') {
                    @if (blockShown()) {
                      <app-card-category-selection
                        class="category half"
                        [attr.data-testid]="'category-' + element.actionKey"
                        [title]="element.subTitle ? (element.subTitle | translate | uppercase) : ''"
                        [playersCards]="data.match"
                        [showedTeamCards]="element.team ?? 'both'"
                        [selectedCardIndex]="preselect(element)"
                        (selected)="cardReported(element, $event)"
                      />
                    }
                  }
                }
              }
            </div>
          </section>
        }
      </mat-dialog-content>
      <mat-dialog-actions class="dialog-bottom-bar">
        <button mat-button data-testid="actions-previous" (click)="previousAction()">
          <ion-icon name="arrow-back"></ion-icon> {{ 'basic.previous' | translate | uppercase }}
        </button>
        <button mat-button data-testid="actions-skip" (click)="skipAction()">
          {{ 'basic.skip' | translate | uppercase }} <ion-icon name="chevron-forward"></ion-icon>
        </button>
      </mat-dialog-actions>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .top-line {
      display: flex;
      justify-content: flex-end;
      padding: 4px 8px 0;
    }
    .title {
      margin: 0 16px;
      font-size: 18px;
      font-weight: 700;
    }
    .sections.mat-mdc-dialog-content {
      flex: 1 1 auto;
      min-height: 0;
      max-height: none;
      overflow-y: auto;
    }
    .header {
      margin: 12px 0 4px;
      font-size: 15px;
      font-weight: 700;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .category {
      flex: 1 1 100%;
    }
    .category.half {
      flex: 1 1 calc(50% - 8px);
      min-width: 112px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 32px;
    }
    .buttons button {
      min-height: 44px;
    }
    .button-icon {
      width: 20px;
      height: 20px;
      margin-right: 4px;
      vertical-align: middle;
    }
    @media (max-width: 599px) {
      .buttons {
        gap: 16px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionsDialogComponent {
  /**
   * This is the caller's object, not a copy, and the constructor replaces the `data` of its card
   * elements. Build new data for each dialog: on a second use the cards would go through `String`
   * and lose their values.
   */
  readonly data = inject<ActionDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<ActionsDialogComponent, ActionsDialogResult>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);

  /** The answer, keyed by each element's `actionKey`. */
  readonly sectionResults = signal<Record<string, string | number>>({});
  /**
   * Only a receive ever reaches page 1; an attack shows all its sections at once and stays on 0.
   */
  readonly page = signal<0 | 1>(0);
  /**
   * Holds the template back until the constructor has put the option cards in place.
   */
  readonly isVisible = signal(false);
  private skip: Subscription | undefined;

  /**
   * A receive has six sections: page 0 shows the first two, the quality and the direct result, and
   * page 1 the remaining four about the set. The template tracks sections by identity, so changing
   * the page removes the old categories and creates new ones, which report their preselected cards
   * again.
   */
  protected readonly shownSections = computed<ActionDialogSection[]>(() => {
    const sections = this.data.sections;
    if (this.data.actionType !== 'receive') return sections;
    return this.page() === 0 ? sections.slice(0, RECEIVE_FIRST_PAGE) : sections.slice(RECEIVE_FIRST_PAGE);
  });
  /** The block direction and the blocker are asked only when there was a block. */
  protected readonly blockShown = computed(() => this.sectionResults()['blockStyle'] !== 'pull');

  constructor() {
    // Registers the two icons that the bottom bar refers to by name; without this they would have
    // no image to show.
    addIcons({ arrowBack, chevronForward });
    inject(AnalyticsService).trackView(this.data.actionType);
    // `instant` looks the text up once. A card text taken from it stays in the language of the
    // moment the dialog opened, while the template's pipes follow a later change.
    const t = (key: string) => String(this.translate.instant(key));
    for (const section of this.data.sections) {
      for (const element of section.row) {
        // Buttons need their plain strings, since the tapped value itself goes into the answer.
        // Player elements have no values to convert, as their cards come from the match.
        if (element.type !== 'cards') continue;
        element.data = this.createCards(
          element.data.map(String),
          element.imagesObject,
          element.typeI18nKey ?? '',
          t,
        );
      }
    }
    // If this dialog goes away while the skip dialog is still open, a late choice there must not
    // try to close it again.
    inject(DestroyRef).onDestroy(() => this.skip?.unsubscribe());
    this.isVisible.set(true);
  }

  createCards(
    values: string[],
    icons: Readonly<Record<string, string>> | undefined,
    prefix: string,
    translate: (key: string) => string,
  ): OptionCard[] {
    // This calls the imported function of the same name, not the method itself, so there is no
    // recursion.
    return createCards(values, icons, prefix, translate);
  }

  /** A button tap: stores the value, then moves to the set's page or closes with the answer. */
  dialogResult(value: string, actionKey: string): void {
    // Storing comes first because the decision below reads the results with the tapped value
    // already in them; a signal returns its new value at once.
    this.store(actionKey, value);
    const results = this.sectionResults();
    // Tapping "good" on page 0 leads to the set's page. "fail" closes at once, and so does a
    // direct result, even if "good" is still stored from an earlier visit. On page 1 the tap on
    // the set's quality closes. An attack has no second page, so its result button closes
    // directly.
    const toSetPage =
      this.data.actionType === 'receive' &&
      results['quality'] !== 'fail' &&
      results['result'] === undefined &&
      this.page() === 0;
    if (toSetPage) {
      this.page.set(1);
      return;
    }
    // A copy, so that the deletions below do not alter the object held by the signal.
    const answer = { ...results };
    // `store` already drops the direction on "pull" but leaves the blocker in place. For example,
    // style "lob", blockStyle "pull", blockingPlayer 2 and result "final" close as style,
    // blockStyle and result only.
    if (this.data.actionType === 'attack' && answer['blockStyle'] === 'pull') {
      delete answer['blockingPlayer'];
      delete answer['blockDirection'];
    }
    this.dialogRef.close(answer);
  }

  previousAction(): void {
    if (this.data.actionType === 'receive' && this.page() === 1) {
      // The results are kept on the way back, so values reported by the set's page still go into
      // the answer if the scout then chooses a direct result.
      this.page.set(0);
      return;
    }
    this.dialogRef.close();
  }

  skipAction(): void {
    // Drops the subscription to an earlier skip dialog, so only the latest one can close this
    // dialog.
    this.skip?.unsubscribe();
    // The skip dialog opens on top while this one stays open underneath with its results intact,
    // so cancelling returns the scout to the same page and choices.
    this.skip = this.dialog
      .open<SkipRallyDialogComponent, SkipRallyDialogData, SkipRallyDialogResult>(SkipRallyDialogComponent, {
        data: { match: this.data.match },
      })
      .afterClosed()
      .subscribe((team) => {
        // Anything but a team number, such as undefined after a cancel, changes nothing. A chosen
        // team closes this dialog with a new object instead of the gathered results, so no
        // half-finished choice gets into a skipped rally.
        if (team === 1 || team === 2) this.dialogRef.close({ action: 'missing', scoringTeam: team });
      });
  }

  protected values(element: ActionDialogRow): string[] {
    return element.data.map(String);
  }

  protected optionCards(element: ActionDialogRow): OptionCard[] {
    // After the constructor these entries are cards, so the filter mainly narrows the type. It
    // keeps their order, which `preselectIndex` counts on.
    return element.data.filter((value): value is OptionCard => typeof value === 'object');
  }

  protected preselect(element: ActionDialogRow): number {
    const index = element.preselectIndex;
    // A missing or fractional index becomes 0, the first card. Any other integer passes unchanged
    // and is not checked against the number of cards.
    return typeof index === 'number' && Number.isInteger(index) ? index : 0;
  }

  /**
   * Called for the card a category starts with as well as for a tapped one, which is how untouched
   * categories still get into the answer.
   */
  protected cardReported(element: ActionDialogRow, choice: CardCategorySelection): void {
    // A report that is not a card object is ignored, and the value stored before stays.
    if (typeof choice !== 'object') return;
    // A player card is told apart by its `playerNumber` and stored as that number; an option card
    // is stored by its `type`, for example "lob".
    if ('playerNumber' in choice) {
      this.store(element.actionKey, choice.playerNumber);
      return;
    }
    this.store(element.actionKey, choice.type);
  }

  private store(key: string, value: string | number): void {
    // The update returns a new object each time. Changing the old one in place would not count as
    // a change for the signal, and `blockShown` would keep its former value.
    this.sectionResults.update((results) => {
      // `results` still holds the previous block style, which the check below needs. Going from
      // "pull" to "noTouch" deletes the direction, while going from "touch" to "noTouch" keeps it.
      const next = { ...results, [key]: value };
      // Without a block there is no direction; a direction is kept only while one is marked, and
      // leaving "pull" shows the direction cards again with none marked.
      if (key === 'blockStyle' && (value === 'pull' || results['blockStyle'] === 'pull'))
        delete next['blockDirection'];
      return next;
    });
  }
}
