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
    <div class="bar" [class.open]="animateNewScore()" data-testid="header">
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
        @if (authState().showLoginReminder) {
          <span class="reminder" data-testid="login-reminder">Time to logout: {{ auth.daysLeft() }}</span>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 0 4px;
      background-color: #151b2c;
      color: #ffffff;
      transition: background-color 1s;
    }
    .bar.open {
      background-color: #00adee;
    }
    .left,
    .right {
      display: flex;
      align-items: center;
      gap: 2px;
      flex: none;
    }
    .center {
      flex: 1 1 auto;
      display: flex;
      align-items: center;
      min-width: 0;
    }
    .spacer {
      flex: 1 1 0;
    }
    .title {
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      min-width: 0;
    }
    /* Two short lines at most, so a page's own buttons and its centre keep their room on a phone. */
    .reminder {
      font-weight: 700;
      font-size: 0.7rem;
      line-height: 1.15;
      max-width: 76px;
      padding: 3px 5px;
      border-radius: 4px;
      background: #cceffc;
      color: #151b2c;
      overflow-wrap: break-word;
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
