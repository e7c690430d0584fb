/*
 * Shows the referee's decisions in three tabs and closes with one record for the tab in view. Each
 * tab has its own result object, filled with defaults in the constructor and changed by the
 * template as cards are tapped, so confirming needs no further collecting of input. The option
 * lists must be built before those objects, which take their first entries. A forfeit passes
 * through a second dialog first, and `confirmForfeit` is exported so that the medical time-out can
 * ask the same question.
 */
import { UpperCasePipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatTabsModule } from '@angular/material/tabs';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ActionOptions } from '../match-engine';
import {
  ConfirmComponent,
  type ConfirmDialogData,
  type ConfirmDialogResult,
} from '../shell/confirm.component';
import {
  CardCategorySelectionComponent,
  type CardCategorySelection,
} from './card-category-selection.component';
import { createPlayerCards, type CardTeams, type OptionCard, type PlayerCard } from './card-records';
import { createCards } from './option-cards';

export interface RefereeDialogData {
  match: CardTeams;
}

/** One tab's choice: a fault or a card of a player, or an interruption or forfeit. */
export interface RefereeDialogResult {
  /**
   * Tells the opener which tab was confirmed. A forfeit also arrives as 'interruption';
   * `result.type` tells the two apart.
   */
  type: 'fault' | 'card' | 'interruption';
  /** Empty for an interruption. */
  playerCard: Partial<PlayerCard>;
  /**
   * The chosen option. `saveSelection` compares its `type` with 'forfeit' to decide whether a
   * confirmation is needed.
   */
  result: OptionCard;
}

/** A tab that asks for a player and then for one of its cards. */
interface PlayerTab {
  label: string;
  playerTitle: string;
  typeTitle: string;
  cards: OptionCard[];
  /**
   * The same object as `resultFault` or `resultCards`, not a copy: a tap written here by the
   * template is what `saveSelection` later returns.
   */
  result: RefereeDialogResult;
}

/** The question asked before a forfeit ends the match. */
export const FORFEIT_QUESTION: ConfirmDialogData = {
  withDefaultDeleteMsg: false,
  template: 'forfeit',
  headerText: 'interruption.forfeit',
};

/** Opens the forfeit question; true only when it was confirmed. */
export async function confirmForfeit(dialog: MatDialog): Promise<boolean> {
  const ref = dialog.open<ConfirmComponent, ConfirmDialogData, ConfirmDialogResult>(ConfirmComponent, {
    data: FORFEIT_QUESTION,
  });
  // A dialog dismissed with Escape or a click outside emits undefined. Comparing with true turns
  // that, like any other answer, into a refusal.
  return (await firstValueFrom(ref.afterClosed())) === true;
}

/**
 * Records a referee decision: a player's fault, a card, or an interruption or forfeit. Every tab is
 * built when the dialog opens, so each tab's record is complete (first player, first choice) before
 * any tap; Confirm answers the record of the tab shown.
 */
@Component({
  selector: 'app-referee-dialog',
  imports: [
    MatDialogModule,
    MatButtonModule,
    MatTabsModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
    CardCategorySelectionComponent,
  ],
  template: `
    <div class="dialog-title-line">
      <h2 mat-dialog-title>{{ 'match-detail.referee' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="referee-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <div #tabArea class="tab-area" [style.height]="fixedSize()?.height" [style.width]="fixedSize()?.width">
        <mat-tab-group
          class="fitting-tabs"
          [selectedIndex]="selectedTab()"
          (selectedIndexChange)="selectedTab.set($event)"
          preserveContent
        >
          @for (tab of playerTabs; track tab.result.type) {
            <mat-tab [label]="tab.label | translate | uppercase">
              <app-card-category-selection
                [title]="tab.playerTitle | translate | uppercase"
                [playersCards]="data.match"
                [attr.data-testid]="tab.result.type + '-players'"
                (selected)="tab.result.playerCard = asPlayer($event)"
              />
              <app-card-category-selection
                [title]="tab.typeTitle | translate | uppercase"
                [cards]="tab.cards"
                [attr.data-testid]="tab.result.type + '-types'"
                (selected)="tab.result.result = asOption($event)"
              />
            </mat-tab>
          }
          <mat-tab [label]="'dialog-referee.interruption' | translate | uppercase">
            <app-card-category-selection
              [title]="'dialog-referee.select-type-of-interruption' | translate | uppercase"
              [cards]="interruptionCards"
              data-testid="interruption-types"
              (selected)="resultInterupption.result = asOption($event)"
            />
          </mat-tab>
        </mat-tab-group>
      </div>
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-bottom-bar">
      <button mat-button data-testid="referee-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button
        mat-flat-button
        color="primary"
        cdkFocusInitial
        data-testid="referee-confirm"
        (click)="saveSelection()"
      >
        <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .tab-area {
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefereeDialogComponent {
  protected readonly data = inject<RefereeDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<RefereeDialogComponent, RefereeDialogResult>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly tabArea = viewChild<ElementRef<HTMLElement>>('tabArea');

  /**
   * Index of the tab in view: 0 faults, 1 cards, 2 interruption. `saveSelection` relies on these
   * numbers, so moving a tab in the template or in `playerTabs` means changing its cases too.
   */
  readonly selectedTab = signal(0);
  /** The tab area keeps the size of its first rendering, so switching tabs does not resize the dialog. */
  protected readonly fixedSize = signal<{ height: string; width: string } | undefined>(undefined);

  /**
   * The three lists are filled by `initCards`. The tabs hold references to these arrays, so
   * assigning a new array later would not reach `playerTabs`.
   */
  faultCards: OptionCard[] = [];
  cardsCards: OptionCard[] = [];
  interruptionCards: OptionCard[] = [];

  readonly resultFault: RefereeDialogResult;
  readonly resultCards: RefereeDialogResult;
  readonly resultInterupption: RefereeDialogResult;
  /** The fault and card tabs: a player, then what they did. */
  protected readonly playerTabs: readonly PlayerTab[];

  constructor() {
    addIcons({ checkmark, close });
    // Has to run before the records below are made: they read entry 0 of each list, which would be
    // undefined while the lists are still empty.
    this.initCards();
    // A tab's cards are made when it is first shown; its record starts with what they preselect.
    const firstPlayer = createPlayerCards(this.data.match)[0];
    // The spread gives each tab its own copy of the first player, and yields an empty object if
    // there is no player at all.
    this.resultFault = { type: 'fault', playerCard: { ...firstPlayer }, result: this.faultCards[0] };
    this.resultCards = { type: 'card', playerCard: { ...firstPlayer }, result: this.cardsCards[0] };
    this.resultInterupption = { type: 'interruption', playerCard: {}, result: this.interruptionCards[0] };
    // The order here is the order of the tabs, and so fixes indexes 0 and 1 of `selectedTab`; the
    // interruption tab follows in the template.
    this.playerTabs = [
      {
        label: 'dialog-referee.faults',
        playerTitle: 'dialog-referee.select-receiving-player',
        typeTitle: 'dialog-referee.choose-type-of-fault',
        cards: this.faultCards,
        result: this.resultFault,
      },
      {
        label: 'dialog-referee.cards',
        playerTitle: 'dialog-referee.select-player-who-got-a-card',
        typeTitle: 'dialog-referee.choose-type-of-card',
        cards: this.cardsCards,
        result: this.resultCards,
      },
    ];
    // The area has no measurable size until it has been rendered, so measuring directly in the
    // constructor would find nothing.
    afterNextRender(() => {
      const area = this.tabArea()?.nativeElement;
      if (!area) return;
      // Layout sizes: the dialog opens with a zoom, so its drawn box is smaller than its layout.
      const [height, width] = [area.offsetHeight, area.offsetWidth];
      // A size of zero means that no layout took place; fixing it would collapse the area, so it
      // stays unset. A measured 420 by 600 becomes '420px' high and '600px' wide.
      if (height > 0 && width > 0) this.fixedSize.set({ height: `${height}px`, width: `${width}px` });
    });
  }

  /**
   * Builds the option lists in the key order of the icon maps, which also decides the preselected
   * choice: with 'yellow' as the first key of the cards, a yellow card is the default. The texts
   * are translated once, at this moment, and do not follow a later change of language.
   */
  initCards(): void {
    const t = (key: string) => String(this.translate.instant(key));
    const cards = (icons: Readonly<Record<string, string>>, section: string) =>
      createCards(Object.keys(icons), icons, section, t);
    this.faultCards = cards(ActionOptions.FAULT_ICONS, 'faults');
    this.cardsCards = cards(ActionOptions.CARD_ICONS, 'cards');
    this.interruptionCards = cards(ActionOptions.INTERRUPTION_ICONS, 'interruption');
  }

  /**
   * Closes with the record of the current tab. A forfeit is the exception: its question opens on
   * top of this dialog, which stays open until the answer is known.
   */
  async saveSelection(): Promise<void> {
    switch (this.selectedTab()) {
      case 1:
        this.dialogRef.close(this.resultCards);
        return;
      case 2:
        if (this.resultInterupption.result.type === 'forfeit') {
          const confirmed = await confirmForfeit(this.dialog);
          // Declining the forfeit closes this dialog as well, without a result, so the opener sees
          // the same as after a cancel.
          this.dialogRef.close(confirmed ? this.resultInterupption : undefined);
          return;
        }
        this.dialogRef.close(this.resultInterupption);
        return;
      // Covers index 0, the faults tab.
      default:
        this.dialogRef.close(this.resultFault);
    }
  }

  onNoClick(): void {
    this.dialogRef.close();
  }

  /**
   * The selection component shares one output type for players, options and team numbers, so the
   * choice is narrowed here. Anything without a `playerNumber` becomes an empty player.
   */
  protected asPlayer(choice: CardCategorySelection): Partial<PlayerCard> {
    return typeof choice === 'object' && 'playerNumber' in choice ? choice : {};
  }

  /**
   * A choice that is not an object, such as a team number, becomes an option with empty texts, so
   * `result` is never left undefined by a tap.
   */
  protected asOption(choice: CardCategorySelection): OptionCard {
    return typeof choice === 'object' ? (choice as OptionCard) : { title: '', type: '' };
  }
}
