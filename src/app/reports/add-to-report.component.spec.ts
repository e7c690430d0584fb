/*
 * Tests the add-to-report dialog, the button that captures the screen and opens it, and the dialog
 * shown after a save. The dialog tests open the component through a harness with a fake report
 * service, act on the rendered elements and compare the recorded writes with the expected calls.
 * The button tests use a fake screen capture and fake timers to check the delay and the handling
 * of repeated taps. Dialogs render outside the fixture, so lookups go through the whole document,
 * and the overlay container is emptied after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatTabGroupHarness } from '@angular/material/tabs/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenCapture } from '../platform/screen-capture';
import { fakeToasts } from '../shell/testing/shown-messages';
import { ReportService } from '../store/report-service';
import { NO_MATERIAL_ANIMATIONS, openDialogHarness } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { AddToReportButtonComponent } from './add-to-report-button.component';
import {
  AddToReportComponent,
  type AddToReportDialogData,
  type AddToReportResult,
} from './add-to-report.component';
import { ReportAddedDialogComponent } from './report-added-dialog.component';
import { SCREEN_CAPTURE } from './report-platform';
import { FakeReportService, listedReport } from './testing/fake-report-service';

const IMAGE = 'data:image/jpeg;base64,SCREEN';

/**
 * Searches the document rather than the fixture because dialogs are attached to an overlay
 * container outside it. Returns the first match, or null when nothing is rendered.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid=${id}]`);
/**
 * Collapses runs of whitespace so line breaks in a template do not matter. Null means the element
 * is absent, which differs from an empty text.
 */
const textOf = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

// Leftover overlay content would be found by byTestId in the next test, so the containers are
// emptied as well as the dialogs closed.
afterEach(() => {
  TestBed.inject(MatDialog).closeAll();
  document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
});

/**
 * Opens the dialog and returns it with helpers bound to its fixture. The component asks for the
 * report list in its constructor, so a fake that should hold or fail the list must be prepared
 * before it is passed in.
 */
async function openDialog(data: AddToReportDialogData, reports = new FakeReportService()) {
  const navigate = vi.fn().mockResolvedValue(true);
  const router = { navigate };
  const toasts = fakeToasts();
  const opened = await openDialogHarness<AddToReportComponent, AddToReportDialogData, AddToReportResult>(
    AddToReportComponent,
    { data },
    [
      provideAppTranslations('en'),
      toasts.provider,
      { provide: Router, useValue: router },
      { provide: ReportService, useValue: reports },
    ],
  );
  const stable = () => opened.fixture.whenStable();
  // Imitates a user filling a field: the input event carries the value into the form control and
  // the blur marks it as touched. Typing an empty string therefore gives a touched, empty field.
  // The field must be rendered at the time of the call.
  const type = async (id: string, value: string) => {
    const el = byTestId<HTMLInputElement>(id)!;
    el.focus();
    el.value = value;
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new Event('blur'));
    await stable();
  };
  const tab = async (label: string) => {
    const tabs = await opened.dialog.getHarness(MatTabGroupHarness);
    await tabs.selectTab({ label });
    await stable();
  };
  // A click on a disabled button does nothing, so calling this during a running save also
  // exercises the lock.
  const confirm = async () => {
    byTestId('add-to-report-confirm')!.click();
    await stable();
  };
  // Lets the first rendering and the list load finish, so tests start from a settled dialog.
  await stable();
  return { ...opened, reports, navigate, stable, type, tab, confirm, shown: toasts.shown };
}

/** The report-added dialog that a successful save opened, once it is shown. */
async function reportAddedShown(stable: () => Promise<void>) {
  await stable();
  return byTestId('report-added-continue') !== null;
}

describe('AddToReportComponent', () => {
  // Builds a new fake on each call, so no recorded writes leak between tests. Report 11 comes
  // first and is therefore the preselected one.
  const stored = () => {
    const reports = new FakeReportService();
    reports.reports = [listedReport(11, 'First'), listedReport(22, 'Second')];
    return reports;
  };

  // Each row holds the active tab, the dialog data and the expected write as method name followed
  // by arguments. The merge rows list 22 before 11, the reverse of the stored order, so sorting
  // the ids would make them fail.
  it.each([
    // Tab 0 "append": a new report of one screen whose description is the report's.
    [
      0,
      { type: 'append', data: IMAGE },
      ['addReport', 'Serve', 'serves of set 1', [{ data: IMAGE, desc: 'serves of set 1' }]],
    ],
    // Tab 0 "merge": a new report from the listed ones, in the given order.
    [0, { type: 'merge', data: [22, 11] }, ['concatReports', 'Serve', 'serves of set 1', [22, 11]]],
    // Tab 1 "append": the screen at the end of the chosen (preselected first) report.
    [1, { type: 'append', data: IMAGE }, ['appendReport', 11, { data: IMAGE, desc: 'attack' }]],
    // Tab 1 "merge": the chosen report takes the description and the listed reports' screens.
    [1, { type: 'merge', data: [22, 11] }, ['mergeReports', 11, 'attack', [22, 11]]],
  ] as const)('tab %s with %j saves with %j and closes with true', async (tabIndex, data, call) => {
    const opened = await openDialog(data as AddToReportDialogData, stored());
    // Both tabs hold values; only the active one is read.
    await opened.type('new-name', 'Serve');
    await opened.type('new-desc', 'serves of set 1');
    await opened.tab('SELECT EXISTING');
    await opened.type('add-desc', 'attack');
    // Filling in add-desc left tab 1 active, so only the tab 0 rows have to switch back before
    // confirming.
    if (tabIndex === 0) await opened.tab('CREATE NEW');
    await opened.confirm();
    // Comparing the whole list of writes also proves that no second write was made.
    expect(opened.reports.writes()).toEqual([call]);
    expect(await opened.closed).toBe(true);
    expect(await reportAddedShown(opened.stable)).toBe(true);
  });

  it('checks only the active tab: an empty description on tab 1 stops tab 1, not tab 0', async () => {
    const opened = await openDialog({ type: 'append', data: IMAGE }, stored());
    await opened.tab('SELECT EXISTING');
    await opened.confirm();
    // Report 11 is preselected, so the description is the only invalid field on this tab. The bold
    // word is a separate element, and textOf joins it with the message before it.
    expect(textOf('add-desc-error')).toBe('Description is required');
    expect(byTestId('add-desc-error')?.querySelector('b')?.textContent).toBe('required');
    expect(opened.reports.writes()).toEqual([]);
    await opened.tab('CREATE NEW');
    // Tab 0 was never touched: no errors there yet.
    expect(byTestId('new-name-error')).toBeNull();
    await opened.type('new-name', 'N');
    await opened.type('new-desc', 'D');
    await opened.confirm();
    expect(opened.reports.writes().map(([name]) => name)).toEqual(['addReport']);
  });

  it('shows an error once a field was touched and left empty, or after Confirm', async () => {
    const opened = await openDialog({ type: 'append', data: IMAGE });
    expect(byTestId('new-name-error')).toBeNull();
    // The field is touched but still empty, so its error appears, while the untouched description
    // shows none until Confirm marks the whole form.
    await opened.type('new-name', '');
    expect(textOf('new-name-error')).toBe('Name is required');
    expect(byTestId('new-desc-error')).toBeNull();
    await opened.confirm();
    expect(textOf('new-desc-error')).toBe('Description is required');
    expect(opened.reports.writes()).toEqual([]);
    // Blanks count as filled in, and nothing is trimmed.
    await opened.type('new-name', '  ');
    await opened.type('new-desc', ' ');
    await opened.confirm();
    expect(byTestId('new-name-error')).toBeNull();
    // The single blank passes as the description and is written twice: once for the report and
    // once for its only screen.
    expect(opened.reports.writes()).toEqual([['addReport', '  ', ' ', [{ data: IMAGE, desc: ' ' }]]]);
  });

  it('preselects the first report, in the order the list came', async () => {
    const opened = await openDialog({ type: 'append', data: IMAGE }, stored());
    await opened.tab('SELECT EXISTING');
    const select = await opened.dialog.getHarness(MatSelectHarness);
    expect(await select.getValueText()).toBe('First');
    await select.open();
    expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
      'First',
      'Second',
    ]);
    // Picking the second option moves the form's id from 11 to 22, and the write below must follow
    // that choice.
    await (await select.getOptions({ text: 'Second' }))[0].click();
    await opened.type('add-desc', 'x');
    await opened.confirm();
    expect(opened.reports.writes()).toEqual([['appendReport', 22, { data: IMAGE, desc: 'x' }]]);
  });

  // The two cases stop at different checks. With an empty list the form exists, but its id is
  // empty and so invalid; with the list still pending there is no form at all and addReport
  // returns before validating.
  it.each([
    ['no report stored', false],
    ['the list not arrived yet', true],
  ])('with %s, tab 1 shows only "No Reports Found" and Confirm there saves nothing', async (_case, hold) => {
    const reports = hold ? stored() : new FakeReportService();
    reports.holdList = hold;
    const opened = await openDialog({ type: 'append', data: IMAGE }, reports);
    await opened.tab('SELECT EXISTING');
    expect(textOf('no-reports')).toBe('No Reports Found');
    expect(byTestId('add-report')).toBeNull();
    await opened.confirm();
    expect(opened.reports.writes()).toEqual([]);
    // The description field is not rendered in this state, so a refused Confirm has no place to
    // show an error.
    expect(byTestId('add-desc-error')).toBeNull();
    // Tab 0 still creates the first report.
    await opened.tab('CREATE NEW');
    await opened.type('new-name', 'N');
    await opened.type('new-desc', 'D');
    await opened.confirm();
    expect(opened.reports.writes().map(([name]) => name)).toEqual(['addReport']);
  });

  it('locks Confirm while its save runs; a failed save says so and keeps the dialog open with its values', async () => {
    const reports = new FakeReportService();
    // Keeps the save pending after Confirm, so the locked state can be observed before release
    // ends it.
    reports.holdSaves = true;
    const opened = await openDialog({ type: 'append', data: IMAGE }, reports);
    await opened.type('new-name', 'N');
    await opened.type('new-desc', 'D');
    await opened.confirm();
    // This second Confirm arrives while the first save is held; the count of one below shows that
    // it was ignored.
    await opened.confirm();
    expect(opened.reports.writes().length).toBe(1);
    expect(byTestId<HTMLButtonElement>('add-to-report-confirm')!.disabled).toBe(true);
    // The error is set before the release so that the held save ends as a failure.
    reports.saveError = new Error('disk full');
    reports.release();
    // Gives the rejection time to pass through the component's catch block before the screen is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await opened.stable();
    expect(byTestId<HTMLButtonElement>('add-to-report-confirm')!.disabled).toBe(false);
    expect(byTestId<HTMLInputElement>('new-name')!.value).toBe('N');
    expect(byTestId<HTMLTextAreaElement>('new-desc')!.value).toBe('D');
    expect(byTestId('report-added-continue')).toBeNull();
    expect(opened.shown).toEqual(['The report could not be saved; please try again.']);
    // Confirm again saves what is still typed.
    reports.holdSaves = false;
    reports.saveError = undefined;
    await opened.confirm();
    expect(opened.reports.writes().at(-1)).toEqual(['addReport', 'N', 'D', [{ data: IMAGE, desc: 'D' }]]);
    expect(await opened.closed).toBe(true);
  });

  it('a report list that cannot be read says so; tab 0 still creates a report', async () => {
    const reports = stored();
    // Set before the dialog opens, because the list is requested during construction.
    reports.listError = new Error('db closed');
    const opened = await openDialog({ type: 'append', data: IMAGE }, reports);
    expect(opened.shown).toEqual(['The reports could not be read.']);
    await opened.tab('SELECT EXISTING');
    expect(byTestId('add-report')).toBeNull();
    await opened.tab('CREATE NEW');
    await opened.type('new-name', 'N');
    await opened.type('new-desc', 'D');
    await opened.confirm();
    expect(opened.reports.writes().map(([name]) => name)).toEqual(['addReport']);
    // Still only the message about the list: the successful save added none.
    expect(opened.shown.length).toBe(1);
  });

  // The last column tells whether the router should go to the reports page. Continue is the one
  // way of closing that stays; a null test id stands for a click on the backdrop.
  it.each([
    ['Continue', 'report-added-continue', false],
    ['Go to reports', 'go-to-reports', true],
    ['its close control', 'report-added-close', true],
    ['a tap outside', null, true],
  ])('after a save, %s on the report-added dialog navigates: %s', async (_case, testId, toReports) => {
    const opened = await openDialog({ type: 'append', data: IMAGE });
    await opened.type('new-name', 'N');
    await opened.type('new-desc', 'D');
    await opened.confirm();
    expect(await reportAddedShown(opened.stable)).toBe(true);
    expect(textOf('report-added-continue')).toBe('CONTINUE');
    // Without a test id every backdrop in the document is clicked, so the test need not find out
    // which one belongs to the report-added dialog.
    if (testId) byTestId(testId)!.click();
    else document.querySelectorAll<HTMLElement>('.cdk-overlay-backdrop').forEach((b) => b.click());
    await opened.stable();
    // Navigation happens in the afterClosed callback, so pending timers get a turn before the
    // router is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (toReports) expect(opened.navigate).toHaveBeenCalledWith(['tabs', 'reports']);
    else expect(opened.navigate).not.toHaveBeenCalled();
  });

  // Both controls close the dialog with undefined instead of true, and the name typed beforehand
  // must not reach the service.
  it.each([
    ['Cancel', 'add-to-report-cancel'],
    ['the close control', 'add-to-report-close'],
  ])('%s closes without a result and saves nothing', async (_case, testId) => {
    const opened = await openDialog({ type: 'append', data: IMAGE });
    await opened.type('new-name', 'N');
    byTestId(testId)!.click();
    expect(await opened.closed).toBeUndefined();
    expect(opened.reports.writes()).toEqual([]);
  });
});

/**
 * Hosts the button once per kind of type: left at its default, as a menu entry, and with an
 * unknown value. The wrapper classes let the tests address each one.
 */
@Component({
  imports: [AddToReportButtonComponent, MatMenuModule],
  template: `
    <div class="default"><app-button-add-to-report /></div>
    <div class="menu"><app-button-add-to-report type="menuItem" /></div>
    <div class="other"><app-button-add-to-report type="other" /></div>
  `,
})
class ButtonHost {}

describe('AddToReportButtonComponent', () => {
  // Registers the report service and a router as well, because the spy on open calls through and
  // the real dialog is created. The spy patches the shared MatDialog instance, so it also works
  // for buttons that were created before it.
  function setUp() {
    const capture = new FakeScreenCapture();
    capture.result = IMAGE;
    const toasts = fakeToasts();
    TestBed.configureTestingModule({
      providers: [
        NO_MATERIAL_ANIMATIONS,
        provideAppTranslations('en'),
        toasts.provider,
        provideRouter([]),
        { provide: SCREEN_CAPTURE, useValue: capture },
        { provide: ReportService, useValue: new FakeReportService() },
      ],
    });
    const fixture = TestBed.createComponent(ButtonHost);
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    return { capture, fixture, open, shown: toasts.shown, root: fixture.nativeElement as HTMLElement };
  }

  it('shows a raised button, a menu entry, or nothing', async () => {
    const { fixture, root } = setUp();
    await fixture.whenStable();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const raised = await loader.getHarness(MatButtonHarness.with({ selector: '.default button' }));
    expect(await (await raised.host()).hasClass('mat-mdc-raised-button')).toBe(true);
    expect(await raised.getText()).toContain('ADD TO REPORT');
    expect(root.querySelector('.default ion-icon')?.getAttribute('name')).toBe('stats-chart');
    const entry = root.querySelector('.menu button');
    expect(entry?.classList).toContain('mat-mdc-menu-item');
    expect(entry?.textContent).toContain('ADD TO REPORT');
    // Angular leaves comment nodes where a switch renders nothing, so they are stripped before the
    // content is compared with an empty string.
    expect(
      root
        .querySelector('.other')
        ?.children[0]?.innerHTML.trim()
        .replace(/<!--.*?-->/g, ''),
    ).toBe('');
  });

  it('captures 150 ms after the tap at quality 70 and opens the dialog with the image', async () => {
    const { capture, fixture, open, root } = setUp();
    await fixture.whenStable();
    // Fake timers are installed only after the first rendering has settled, since from here on
    // time moves only when the test advances it.
    vi.useFakeTimers();
    try {
      root.querySelector<HTMLElement>('.default button')!.click();
      // Checks the exact boundary: nothing has been captured at 149 ms, and one more millisecond
      // reaches the 150 ms delay.
      await vi.advanceTimersByTimeAsync(149);
      expect(capture.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(capture.calls).toEqual([70]);
      expect(open).toHaveBeenCalledWith(AddToReportComponent, { data: { type: 'append', data: IMAGE } });
    } finally {
      vi.useRealTimers();
    }
  });

  // The first tap starts the delay, the second comes at 100 ms while the timer still runs, and the
  // third at 300 ms while the capture begun at 150 ms is held. Only one capture may result.
  it('ignores taps while a capture or its dialog is pending; a failed capture says so and opens nothing', async () => {
    const { capture, fixture, open, shown, root } = setUp();
    await fixture.whenStable();
    vi.useFakeTimers();
    try {
      const button = root.querySelector<HTMLElement>('.default button')!;
      capture.hold = true;
      button.click();
      await vi.advanceTimersByTimeAsync(100);
      button.click();
      await vi.advanceTimersByTimeAsync(200);
      button.click();
      expect(capture.calls.length).toBe(1);
      // Giving the fake an Error as its result makes the held capture fail once it is released.
      capture.result = new Error('no screen');
      capture.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(open).not.toHaveBeenCalled();
      expect(shown).toEqual(['The screen could not be captured; please try again.']);
      // Once the failed capture has ended, the next tap captures again.
      capture.hold = false;
      capture.result = IMAGE;
      button.click();
      await vi.advanceTimersByTimeAsync(150);
      expect(open).toHaveBeenCalledTimes(1);
      // The dialog is open now, so this tap is ignored. The total stays at two: the failed capture
      // and the successful one.
      button.click();
      await vi.advanceTimersByTimeAsync(150);
      expect(capture.calls.length).toBe(2);
      TestBed.inject(MatDialog).closeAll();
      // Leaves time for the closing to finish, because the button accepts taps again only after
      // afterClosed has emitted. The next tap then makes the third capture.
      await vi.advanceTimersByTimeAsync(500);
      button.click();
      await vi.advanceTimersByTimeAsync(150);
      expect(capture.calls.length).toBe(3);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave fake timers behind
      // for later tests.
      vi.useRealTimers();
    }
  });
});

// The report-added dialog on its own: its title and body in every language's case rules.
describe('ReportAddedDialogComponent', () => {
  // Going to the reports closes the dialog with false. The add-to-report dialog navigates on
  // anything but true, so this result leads to the reports page.
  it('shows its title in upper case and the body as written', async () => {
    const { fixture, dialog, closed } = await openDialogHarness<
      ReportAddedDialogComponent,
      undefined,
      boolean
    >(ReportAddedDialogComponent, {}, [provideAppTranslations('es')]);
    await fixture.whenStable();
    expect(await dialog.getTitleText()).toBe('INFORME CREADO');
    expect(await dialog.getContentText()).toBe('El informe se ha guardado correctamente.');
    byTestId('go-to-reports')!.click();
    expect(await closed).toBe(false);
  });
});
