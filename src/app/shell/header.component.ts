import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  contentChild,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, sync } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { Match } from '../store/match-record';
import { AuthService } from './auth-service';
import type { BackTarget } from './back-target';
import { CenterContentTemplateDirective, RightContentTemplateDirective } from './header-templates.directive';
import { MatchScoreboardComponent } from './match-scoreboard.component';
import { SyncDialogComponent } from './sync-dialog.component';

/** How long the header stays in the primary colour after a rally ended on the court. */
const FLASH_MS = 1000;

/**
 * The bar at the top of every page: back button or logo, the title (or the live scoreboard, or the
 * page's own centre content), the sync button, the page's own buttons and the sign-in reminder. On
 * the match page it flashes each time a rally is ended by a tap on the court.
 */
@Component({
  selector: 'app-header',
  imports: [MatButtonModule, IonIcon, NgTemplateOutlet, TranslatePipe, MatchScoreboardComponent],
  template: `
    <div
      class="bar"
      [class.open]="animateNewScore()"
      [class.with-scoreboard]="!centerContent() && !!match()"
      data-testid="header"
    >
      <div class="left">
        @switch (leftSideContent()) {
          @case ('back-btn') {
            <button
              mat-icon-button
              class="back"
              data-testid="header-back"
              aria-label="Back"
              (click)="goBack()"
            >
              <ion-icon name="arrow-back"></ion-icon>
            </button>
            <span class="back-text">{{ 'basic.back' | translate }}</span>
          }
          @case ('logo') {
            <img class="logo" src="assets/icon/logo.svg" alt="logo" data-testid="header-logo" />
          }
        }
      </div>
      <div class="center">
        <span class="spacer"></span>
        @if (centerContent(); as center) {
          <ng-container [ngTemplateOutlet]="center.template"></ng-container>
        } @else if (match(); as m) {
          <app-match-scoreboard [matchDetail]="m"></app-match-scoreboard>
        } @else if (title()) {
          <span class="title" data-testid="header-title">{{ title() }}</span>
        }
        <span class="spacer"></span>
      </div>
      <div class="right">
        @if (withSync()) {
          <button mat-icon-button data-testid="header-sync" aria-label="Sync" (click)="sync()">
            <ion-icon name="sync"></ion-icon>
          </button>
        }
        @if (rightContent(); as right) {
          <ng-container [ngTemplateOutlet]="right.template"></ng-container>
        }
      </div>
      @if (authState().showLoginReminder) {
        <div class="reminder-line">
          <span class="reminder" data-testid="login-reminder">Time to logout: {{ auth.daysLeft() }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /*
     * On a phone the reminder gets a line of its own under the areas: beside a title and a page's
     * buttons it would leave neither room. The live scoreboard is as wide as a phone, so it takes the
     * second line, across the whole width, and the reminder moves up between the back and menu buttons.
     */
    .bar {
      display: grid;
      grid-template-columns: auto minmax(0, 1fr) auto;
      grid-template-areas:
        'left center right'
        'reminder reminder reminder';
      align-items: center;
      column-gap: 6px;
      min-height: 56px;
      padding: 0 4px;
      background-color: #151b2c;
      color: #ffffff;
      transition: background-color 1s;
    }
    .bar.with-scoreboard {
      grid-template-areas:
        'left reminder right'
        'center center center';
    }
    .bar.open {
      background-color: #00adee;
    }
    .left,
    .right {
      display: flex;
      align-items: center;
      gap: 2px;
      min-height: 56px;
    }
    .left {
      grid-area: left;
    }
    .right {
      grid-area: right;
    }
    .center {
      grid-area: center;
      display: flex;
      align-items: center;
      min-width: 0;
    }
    .with-scoreboard .center {
      padding-bottom: 6px;
    }
    .spacer {
      flex: 1 1 0;
    }
    /* A team's two names do not fit one line beside the buttons of a 360 px phone: a second line
       keeps them whole; only a title longer still ends in an ellipsis. */
    .title {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      font-weight: 700;
      line-height: 1.2;
      text-align: center;
      overflow: hidden;
      min-width: 0;
    }
    .reminder-line {
      grid-area: reminder;
      display: flex;
      justify-content: flex-end;
      min-width: 0;
      padding: 0 4px 4px;
    }
    .with-scoreboard .reminder-line {
      padding: 0 4px;
    }
    .reminder {
      font-weight: 700;
      font-size: 0.75rem;
      line-height: 1.2;
      padding: 2px 6px;
      border-radius: 4px;
      background: #cceffc;
      color: #151b2c;
      white-space: nowrap;
    }
    .back-text {
      font-size: 0.9rem;
    }
    .logo {
      height: 36px;
      margin-left: 8px;
    }
    button[mat-icon-button] {
      color: inherit;
      width: 44px;
      height: 44px;
    }
    ion-icon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  /** "back-btn", "logo", or anything else for an empty left area. */
  readonly leftSideContent = input('back-btn');
  /** "routing" navigates to `backToPage`; anything else emits `back` instead. */
  readonly backType = input('routing');
  readonly backToPage = input<BackTarget>();
  /** Already translated, or a name. */
  readonly title = input<string>();
  readonly withSync = input(true);
  /** The match whose live scoreboard fills the centre; also arms the score flash. */
  readonly match = input<Match>();
  readonly back = output<true>();

  readonly centerContent = contentChild(CenterContentTemplateDirective);
  readonly rightContent = contentChild(RightContentTemplateDirective);

  /** True while the background shows the primary colour after a rally end. */
  readonly animateNewScore = signal(false);

  protected readonly auth = inject(AuthService);
  /** Read at every redraw, as `daysLeft()` is. */
  protected readonly authState = toSignal(this.auth.state$, { initialValue: this.auth.state });
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowBack, sync });
  }

  ngOnInit(): void {
    this.armScoreFlash();
  }

  goBack(): void {
    if (this.backType() !== 'routing') {
      this.back.emit(true);
      return;
    }
    const target = this.backToPage();
    if (target) void this.router.navigate([...target.commands], target.extras);
  }

  sync(): void {
    this.dialog.open(SyncDialogComponent);
  }

  /**
   * Decided once: a header created without a match never flashes. The court's code is fetched only
   * then, so the pages without a match do not load it.
   */
  private armScoreFlash(): void {
    if (!this.match()) return;
    let destroyed = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let subscription: Subscription | undefined;
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      subscription?.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    });
    void import('../court/pg-match-canvas.service').then(({ PgMatchCanvasService }) => {
      if (destroyed) return;
      subscription = this.injector.get(PgMatchCanvasService).finalScoreChange.subscribe(() => {
        this.animateNewScore.set(true);
        // Each rally end has its own timer: the first one ends a second flash early.
        const timer = setTimeout(() => {
          timers.delete(timer);
          this.animateNewScore.set(false);
        }, FLASH_MS);
        timers.add(timer);
      });
    });
  }
}
