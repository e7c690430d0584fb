/*
 * Draws a report as a column of page elements and hands those same elements to the PDF export. The
 * route has to resolve the report first, since it is read during construction. On a tap, toPdf()
 * collects the elements in document order and passes them on with the report's name. The exporter
 * answers through two callbacks: one drives the spinner signal, the other shows a message for a
 * failure.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { UserMessages } from '../shell/user-messages';
import type { Report } from '../store/report-record';
import { PDF_TOOLS, REPORT_FILE } from './report-platform';
import { ReportPdfExport } from './report-pdf-export';

/**
 * One report as the column of pages its PDF is made of: a title page, then one page per screen.
 * The page is both the preview and the source of the export. It shows the report as resolved when
 * it opened.
 */
@Component({
  selector: 'app-report-detail',
  imports: [
    UpperCasePipe,
    TranslatePipe,
    MatButtonModule,
    MatProgressSpinnerModule,
    IonHeader,
    IonContent,
    IonIcon,
    HeaderComponent,
    RightContentTemplateDirective,
  ],
  template: `
    <ion-header>
      <app-header
        leftSideContent="back-btn"
        [backToPage]="backToPage"
        [title]="'reports.report-detail' | translate"
        [withSync]="false"
      >
        <ng-template appHeaderRight>
          <button
            mat-raised-button
            color="primary"
            class="app-primary-button header-action"
            data-testid="report-export"
            (click)="toPdf()"
          >
            <span class="action-body">
              <ion-icon name="download"></ion-icon>
              <span class="label">{{ 'reports.to-pdf' | translate | uppercase }}</span>
              @if (isSaving()) {
                <mat-spinner diameter="12" data-testid="report-export-spinner"></mat-spinner>
              }
            </span>
          </button>
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content>
      <div #pdfContent class="pdf-content" data-testid="report-pages">
        <div id="page0" class="page title-page">
          <div class="logo"><img src="assets/icon/clg-logo.svg" alt="logo" /></div>
          <h1 class="name" data-testid="report-name">{{ reportDetail.name }}</h1>
          <p class="desc" data-testid="report-desc">{{ reportDetail.desc }}</p>
        </div>
        @for (screen of reportDetail.screens ?? []; track $index) {
          <div class="page screen-page" [id]="'page' + ($index + 1)">
            <p class="desc" data-testid="screen-desc">{{ screen.desc }}</p>
            <img class="screen" alt="" data-testid="screen-image" [src]="screen.data" />
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './header-action.css',
  styles: `
    .pdf-content {
      background: #ffffff;
    }
    .page {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      box-sizing: border-box;
      background: #ffffff;
    }
    .title-page {
      height: 100vh;
      width: 100%;
    }
    .screen-page {
      height: 100vh;
      width: 100vw;
      padding: 24px 0;
    }
    .logo {
      width: 180px;
      height: 256px;
    }
    .logo img {
      width: 100%;
      height: 100%;
    }
    .name {
      margin: 0 30px;
      font-size: 36px;
      font-weight: 700;
      color: #151b2c;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .desc {
      margin: 0 30px;
      font-size: 16px;
      font-weight: 600;
      color: #5b6579;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .screen {
      width: 70vw;
      height: 70vh;
      object-fit: fill;
    }
    @media (max-width: 600px) {
      .name {
        font-size: 32px;
      }
      .desc {
        font-size: 12px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportDetailPage {
  /**
   * Route data is untyped, so the key must match the route's resolve entry; the cast checks
   * nothing at run time.
   */
  readonly reportDetail: Report = inject(ActivatedRoute).snapshot.data['report'] as Report;
  readonly backToPage: BackTarget = { commands: ['tabs', 'reports'] };
  /**
   * True only while the document is being made: it falls back to false before the file write ends,
   * so it does not tell whether a new tap would be accepted. Being a signal, it refreshes this
   * OnPush view when set from the callback.
   */
  readonly isSaving = signal(false);
  /**
   * A required query throws when read before the view exists, so it is read on a tap and not in
   * the constructor.
   */
  readonly pdfContent = viewChild.required<ElementRef<HTMLElement>>('pdfContent');
  /**
   * Kept in a field because the message callback runs long after construction, when inject() can
   * no longer be called.
   */
  private readonly messages = inject(UserMessages);

  /**
   * One exporter lives as long as the page, because it holds the busy state that makes it ignore
   * repeated taps; a new one per tap would let exports overlap.
   */
  private readonly export = new ReportPdfExport<HTMLElement>(
    inject(PDF_TOOLS),
    inject(REPORT_FILE),
    (saving) => this.isSaving.set(saving),
    (messageKey) => void this.messages.show(messageKey),
  );

  constructor() {
    addIcons({ download });
  }

  /** Exports the pages; a tap while an export or its file write runs is ignored. */
  async toPdf(): Promise<void> {
    // Each direct child of the container becomes one PDF page, so an extra element placed there
    // would add a page. A report with three screens gives four elements, and one without screens
    // gives the title page alone. The copy into an array also fixes the set, as children is a live
    // collection.
    const pages = Array.from(this.pdfContent().nativeElement.children) as HTMLElement[];
    // The name goes in as typed, since the exporter turns it into a file name. The returned
    // boolean is not needed here: failures arrive through the message callback.
    await this.export.toPdf(pages, this.reportDetail.name);
  }
}
