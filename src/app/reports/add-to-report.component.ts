/*
 * Shows a dialog with two tabs and turns its input into one of four ReportService writes, chosen
 * by the active tab and the type of the dialog data. The form of tab 0 exists from the start,
 * while that of tab 1 is built when the report list arrives. Confirm validates the active form,
 * sets the saving flag and awaits the write. Success closes this dialog with true and opens a
 * second one, whose result decides whether the router goes to the reports page; failure clears the
 * flag again.
 */
import { NgTemplateOutlet, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { UserMessages } from '../shell/user-messages';
import type { Report, ReportScreen } from '../store/report-record';
import { ReportService } from '../store/report-service';
import { ReportAddedDialogComponent } from './report-added-dialog.component';

/** "append": `data` is one captured screen; any other type: `data` lists report ids, in order. */
export interface AddToReportDialogData {
  type: 'append' | 'merge';
  /**
   * The compiler does not tie this value to the type above: an append with a list of ids would
   * compile. The save method casts according to type, so callers must pass a matching pair.
   */
  data: string | readonly number[];
}

/** True after a save; nothing when closed in any other way. */
export type AddToReportResult = true | undefined;

type NewForm = FormGroup<{ name: FormControl<string>; desc: FormControl<string> }>;
/**
 * An empty string as id means that no report is chosen, which the required validator rejects.
 */
type AddForm = FormGroup<{ desc: FormControl<string>; id: FormControl<number | ''> }>;

/**
 * The nonNullable option keeps the value a string even after a reset. The validator rejects only a
 * zero-length string, so blanks pass.
 */
const required = (value: string) =>
  new FormControl(value, { nonNullable: true, validators: Validators.required });

/**
 * Creates a report from the captured screen (or the listed reports), or adds it to an existing
 * one. Only the active tab is checked and saved. Confirm is locked while its save runs, so a double
 * tap saves once.
 */
@Component({
  selector: 'app-add-to-report',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatTabsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
    TitleCasePipe,
    NgTemplateOutlet,
  ],
  template: `
    <!-- Both tabs end with the same required description. -->
    <ng-template #descField let-control let-tab="tab">
      <mat-form-field>
        <textarea
          matInput
          [formControl]="control"
          [attr.data-testid]="tab + '-desc'"
          [placeholder]="'dialog-add-to-report.report-desc' | translate | uppercase"
        ></textarea>
        @if (showError(control)) {
          <mat-error [attr.data-testid]="tab + '-desc-error'">
            {{ 'error-msgs.description-required' | translate }}
            <b>{{ 'error-msgs.required' | translate }}</b>
          </mat-error>
        }
      </mat-form-field>
    </ng-template>
    <div class="app-dialog-title">
      <h2 mat-dialog-title>{{ 'player-detail.add-to-report' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="add-to-report-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <mat-tab-group
        class="fitting-tabs"
        [style.width]="tabWidth()"
        [selectedIndex]="selectedTab()"
        (selectedIndexChange)="selectedTab.set($event)"
      >
        <mat-tab [label]="'dialog-add-to-report.create-new' | translate | uppercase">
          <form [formGroup]="formNew" class="tab-form" data-testid="form-new">
            <mat-form-field>
              <input
                matInput
                formControlName="name"
                data-testid="new-name"
                [placeholder]="'dialog-add-to-report.report-name' | translate | uppercase"
              />
              @if (showError(formNew.controls.name)) {
                <mat-error data-testid="new-name-error">
                  {{ 'error-msgs.name-required' | translate }} <b>{{ 'error-msgs.required' | translate }}</b>
                </mat-error>
              }
            </mat-form-field>
            <ng-container
              *ngTemplateOutlet="descField; context: { $implicit: formNew.controls.desc, tab: 'new' }"
            />
          </form>
        </mat-tab>
        <mat-tab [label]="'dialog-add-to-report.select-existing' | translate | uppercase">
          @let add = formAdd();
          @if (existingReports().length === 0 || !add) {
            <p class="no-reports" data-testid="no-reports">
              {{ 'dialog-add-to-report.no-reports' | translate | titlecase }}
            </p>
          } @else {
            <form [formGroup]="add" class="tab-form" data-testid="form-add">
              <mat-form-field>
                <mat-select
                  formControlName="id"
                  data-testid="add-report"
                  [compareWith]="compareSelect"
                  [placeholder]="'dialog-add-to-report.report-name' | translate | uppercase"
                >
                  @for (report of existingReports(); track report.id) {
                    <mat-option [value]="report.id">{{ report.name }}</mat-option>
                  }
                </mat-select>
                @if (showError(add.controls.id)) {
                  <mat-error data-testid="add-report-error">
                    {{ 'error-msgs.name-required' | translate }}
                    <b>{{ 'error-msgs.required' | translate }}</b>
                  </mat-error>
                }
              </mat-form-field>
              <ng-container
                *ngTemplateOutlet="descField; context: { $implicit: add.controls.desc, tab: 'add' }"
              />
            </form>
          }
        </mat-tab>
      </mat-tab-group>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-raised-button data-testid="add-to-report-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button
        mat-raised-button
        color="primary"
        class="app-primary-button"
        cdkFocusInitial
        data-testid="add-to-report-confirm"
        [disabled]="saving()"
        (click)="addReport()"
      >
        <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styleUrl: './report-dialog.css',
  styles: `
    .tab-form {
      display: flex;
      flex-direction: column;
      padding-top: 12px;
    }
    mat-tab-group {
      max-width: 100%;
    }
    .no-reports {
      padding: 16px 0;
      text-align: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToReportComponent {
  private readonly dialogRef = inject<MatDialogRef<AddToReportComponent, AddToReportResult>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly reportSrv = inject(ReportService);
  private readonly messages = inject(UserMessages);
  readonly data = inject<AddToReportDialogData>(MAT_DIALOG_DATA);

  readonly existingReports = signal<readonly Report[]>([]);
  /**
   * Index of the active tab: 0 creates a new report, 1 adds to an existing one. The tab group
   * writes user changes back here, and addReport reads it to pick the form.
   */
  readonly selectedTab = signal(0);
  readonly formNew: NewForm = new FormGroup({ name: required(''), desc: required('') });
  /** Built once the report list has arrived. */
  readonly formAdd = signal<AddForm | undefined>(undefined);
  /**
   * Cleared only when a save fails. After a success it stays set while the dialog closes, so no
   * second save can start in that time.
   */
  readonly saving = signal(false);
  /** The tab area's width, set once after the first layout. */
  readonly tabWidth = signal<string | null>(null);

  constructor() {
    addIcons({ checkmark, close });
    this.initForm();
    // Takes 70 percent of the window width, so a window 1000 px wide gives 700px. Later resizing
    // does not change it.
    afterNextRender(() => this.tabWidth.set(`${window.innerWidth * 0.7}px`));
  }

  /**
   * Starts the list load without waiting for it, so tab 0 is usable at once. If the load fails,
   * existingReports stays empty and formAdd undefined; tab 1 then shows its no-reports text and
   * Confirm returns early there.
   */
  initForm(): void {
    this.reportSrv.getReportList().then(
      (reports) => {
        this.existingReports.set(reports);
        // Preselects the first report: ids 11 and 22 give 11. An empty list gives an empty id, so
        // the form exists but stays invalid and cannot be saved.
        this.formAdd.set(
          new FormGroup({
            desc: required(''),
            id: new FormControl<number | ''>(reports[0]?.id ?? '', {
              nonNullable: true,
              validators: Validators.required,
            }),
          }),
        );
      },
      (error: unknown) => {
        // Tab 0 still creates a new report; tab 1 has nothing to offer.
        console.warn('Report list not read', error);
        void this.messages.show('report-errors.list-failed');
      },
    );
  }

  /**
   * An arrow function held in a field because the template hands it to the select as a value. The
   * strict comparison keeps an empty id from matching a report with id 0.
   */
  readonly compareSelect = (a: unknown, b: unknown): boolean => a === b;

  /**
   * Needing both conditions keeps a freshly opened form free of errors; a field shows one after it
   * loses focus or after Confirm marks the form.
   */
  showError(control: FormControl<unknown>): boolean {
    return control.touched && control.invalid;
  }

  async addReport(): Promise<void> {
    // The button is disabled only at the next rendering, so a second call arriving before that is
    // stopped here.
    if (this.saving()) return;
    // Read once, so the form that is validated and the one that is saved belong to the same tab.
    const tab = this.selectedTab();
    const form = tab === 0 ? this.formNew : this.formAdd();
    // Tab 1 before the list has arrived: nothing to save into.
    if (!form) return;
    // Comes before the validity check so that a refused Confirm shows which fields are missing,
    // even those never visited.
    form.markAllAsTouched();
    if (form.invalid) return;
    this.saving.set(true);
    try {
      // The await has to stay inside the try block: without it a rejected save would skip the
      // catch and the success dialog would open.
      await this.save(tab);
    } catch (error) {
      // The dialog stays open with what was typed, so Confirm can be tapped again.
      console.warn('Report not saved', error);
      void this.messages.show('report-errors.not-saved');
      this.saving.set(false);
      return;
    }
    // Kept outside the try block, so an error while opening the next dialog is not reported as a
    // failed save.
    this.openSuccessDialog();
  }

  /**
   * Reports true to whoever opened this dialog, then opens the confirmation. The subscription
   * belongs to the second dialog, so it still fires after this one has closed.
   */
  openSuccessDialog(): void {
    this.dialogRef.close(true);
    this.dialog
      .open<ReportAddedDialogComponent, undefined, boolean>(ReportAddedDialogComponent)
      .afterClosed()
      .subscribe((stay) => {
        // Only an explicit true stays on the page. False and undefined, the latter from a tap on
        // the backdrop, both lead to the reports.
        if (stay !== true) void this.router.navigate(['tabs', 'reports']);
      });
  }

  onNoClick(): void {
    this.dialogRef.close();
  }

  /**
   * Picks the write from tab and type. With data of type merge listing 22 and 11, tab 0 calls
   * concatReports with those ids, while tab 1 with report 11 selected calls mergeReports on 11.
   * The ids are passed on in the given order.
   */
  private save(tab: number): Promise<unknown> {
    const append = this.data.type === 'append';
    const ids = append ? [] : (this.data.data as readonly number[]);
    const image = append ? (this.data.data as string) : '';
    if (tab === 0) {
      const { name, desc } = this.formNew.getRawValue();
      if (append) return this.reportSrv.addReport(name, desc, [screen(image, desc)]);
      return this.reportSrv.concatReports(name, desc, ids);
    }
    // The assertion holds because addReport has already returned if tab 1 has no form.
    const { id, desc } = this.formAdd()!.getRawValue();
    // Narrows the id to a number. It relies on the earlier validity check, since an empty id would
    // turn into 0 here.
    const target = Number(id);
    if (append) return this.reportSrv.appendReport(target, screen(image, desc));
    return this.reportSrv.mergeReports(target, desc, ids);
  }
}

/**
 * Pairs an image with its description. A new report made from a capture uses the same text for
 * itself and its one screen; an append gives the text to the added screen only.
 */
function screen(data: string, desc: string): ReportScreen {
  return { data, desc };
}
