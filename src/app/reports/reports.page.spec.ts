/*
 * Drives the reports page through its rendered DOM, with the store, router, dialog, analytics and
 * toasts replaced by fakes. `render` mounts the page over a given set of reports and hands back
 * element lookups, the recorded calls and ways to act on the page. A test taps an element or emits
 * a refresh, lets the fixture settle, then compares the rows, the selection label or the records
 * with what it expects. The dialog fake closes at once with the value held in `dialogResult`, so
 * both the confirmed and the dismissed path run without a real dialog.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { StubHeaderComponent } from '../matches/testing/page-stubs';
import { settle } from '../players-teams/testing/held-loads';
import { AnalyticsService } from '../shell/analytics-service';
import { ConfirmComponent } from '../shell/confirm.component';
import { HeaderComponent } from '../shell/header.component';
import { fakeToasts } from '../shell/testing/shown-messages';
import { ReportService } from '../store/report-service';
import { AddToReportComponent } from './add-to-report.component';
import { ReportsPage } from './reports.page';
import { FakeReportService, listedReport } from './testing/fake-report-service';

/**
 * Ids and names count from 1: `reportsOf(2)` gives id 1 named R1 and id 2 named R2. A second call
 * builds the same ids, which lets a test use it as the expected value.
 */
const reportsOf = (n: number) => Array.from({ length: n }, (_, i) => listedReport(i + 1, `R${i + 1}`));

/**
 * Settles once before returning, so a test starts with the first load finished unless `prepare`
 * told the fake to hold it.
 */
async function render(
  stored: ReturnType<typeof reportsOf>,
  lang = 'en',
  prepare?: (reports: FakeReportService) => void,
) {
  const reports = new FakeReportService();
  reports.reports = stored;
  // Runs before the page exists because the page's constructor already starts the first load; an
  // error or hold set later would miss it.
  prepare?.(reports);
  const views: string[] = [];
  /** What the next dialog closes with. */
  const dialogResult: { value: unknown } = { value: undefined };
  const opened: { component: unknown; data: unknown }[] = [];
  const dialog = {
    open: (component: unknown, config?: { data?: unknown }) => {
      opened.push({ component, data: config?.data });
      // The value is read when `afterClosed` is called, so a test sets `dialogResult.value` before
      // the tap that opens the dialog.
      return { afterClosed: () => of(dialogResult.value) };
    },
  };
  const navigate = vi.fn().mockResolvedValue(true);
  const toasts = fakeToasts();
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideAppTranslations(lang),
      toasts.provider,
      { provide: Router, useValue: { navigate } },
      { provide: ReportService, useValue: reports },
      { provide: MatDialog, useValue: dialog },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
    ],
  });
  // The stub header takes the real one's place in the page's own imports, which has to happen
  // before the component is created.
  TestBed.overrideComponent(ReportsPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeaderComponent] },
  });
  const fixture = TestBed.createComponent(ReportsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid=${id}]`);
  const all = (id: string) => Array.from(el.querySelectorAll<HTMLElement>(`[data-testid=${id}]`));
  // Runs of whitespace become one space, since the template puts the count and its words on
  // separate lines; the label then compares as "2 Reports Selected".
  const text = (id: string) => q(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // The state is read from the native input inside the Material checkbox, where `checked` and
  // `indeterminate` are plain properties.
  const checkbox = (host: HTMLElement | null) =>
    host?.querySelector('input[type=checkbox]') as HTMLInputElement;
  const selectAll = () => checkbox(q('select-all'));
  const rowCheck = (i: number) => checkbox(all('report-check')[i]);
  const tap = async (input: HTMLElement) => {
    input.click();
    await settle(fixture);
  };
  // Calls the handler directly with a bare event, as no scrolling takes place here;
  // `target.complete` is the part of Ionic's scroll event supplied.
  const trigger = async () => {
    await page.loadMore({ target: { complete: () => undefined } } as unknown as Event);
    await settle(fixture);
  };
  // Counts the list reads since the page was created, the constructor's own included, so an
  // untouched page stands at 1.
  const loads = () => reports.calls.filter(([name]) => name === 'getReportList').length;
  await settle(fixture);
  return {
    fixture,
    page,
    el,
    reports,
    views,
    opened,
    dialogResult,
    navigate,
    q,
    all,
    text,
    selectAll,
    rowCheck,
    tap,
    trigger,
    loads,
    shown: toasts.shown,
  };
}

describe('ReportsPage', () => {
  // "All" is measured against the rows shown, not the rows stored: 15 of 15 reads as all, and the
  // same 15 become a partial selection once 20 rows are shown.
  it('20 reports: 15 shown and all selected; after paging 20 shown, partly selected, 15 of them', async () => {
    const r = await render(reportsOf(20));
    expect(r.all('report-row').length).toBe(15);
    expect(r.q('selection-bar')).toBeNull();
    await r.tap(r.selectAll());
    expect(r.selectAll().checked).toBe(true);
    expect(r.text('selection-label')).toBe('All Reports Selected');
    await r.trigger();
    expect(r.all('report-row').length).toBe(20);
    expect(r.selectAll().indeterminate).toBe(true);
    expect(r.text('selection-label')).toBe('15 Reports Selected');
    // Select-all then takes in the rest, behind the earlier ones.
    await r.tap(r.selectAll());
    // Compares ids in selection order: 1 to 15 from the first tap, then 16 to 20 from the second.
    expect(r.page.selection.selected.map((x) => x.id)).toEqual(reportsOf(20).map((x) => x.id));
    await r.tap(r.selectAll());
    expect(r.q('selection-bar')).toBeNull();
  });

  // One ticked report reads "All" when it is the sole row and "1 Report" among three, so the check
  // for all comes before the choice of singular or plural.
  it.each([
    ['1 of 1', 1, [0], 'All Reports Selected'],
    ['1 of 3', 3, [0], '1 Report Selected'],
    ['2 of 3', 3, [2, 0], '2 Reports Selected'],
  ])('the label for %s selected', async (_case, count, ticked, label) => {
    const r = await render(reportsOf(count));
    for (const i of ticked) await r.tap(r.rowCheck(i));
    expect(r.text('selection-label')).toBe(label);
    // A tap on a line's checkbox never opens the detail.
    expect(r.navigate).not.toHaveBeenCalled();
  });

  // Pins the limit from both sides: 30 characters pass unchanged, the 31st is replaced by three
  // dots. Three rows yield two description elements because the empty one renders none.
  it('shows a description of 30 characters whole, of 31 cut with "...", and an empty one not at all', async () => {
    const thirty = 'abcdefghijklmnopqrstuvwxyz0123';
    const r = await render([
      listedReport(1, 'A', thirty),
      listedReport(2, 'B', `${thirty}4`),
      listedReport(3, 'C', '', true),
    ]);
    expect(r.all('report-desc').map((d) => d.textContent?.trim())).toEqual([thirty, `${thirty}...`]);
    // The merged report carries the tag.
    const rows = r.all('report-row');
    expect(rows[2].textContent).toContain('MERGED');
    expect(rows[0].textContent).not.toContain('MERGED');
  });

  // Zero selected equals zero shown, so the toggle takes its clearing branch and the bar, which
  // needs at least one selected entry, stays away.
  it('with no reports: "NO REPORTS FOUND", the select-all line stays and selects nothing', async () => {
    const r = await render([]);
    expect(r.q('reports-table')).toBeNull();
    expect(r.text('not-found')).toBe('NO REPORTS FOUND');
    await r.tap(r.selectAll());
    expect(r.q('selection-bar')).toBeNull();
  });

  // Row 1 (id 2) is ticked before row 0 (id 1), so the dialog receives [2, 1] rather than the list
  // order. Closing with undefined leaves the load count at 1 and both entries selected.
  it('merges the selected ids in tap order and reloads only when the dialog closes with true', async () => {
    const r = await render(reportsOf(3));
    await r.tap(r.rowCheck(1));
    await r.tap(r.rowCheck(0));
    r.dialogResult.value = undefined;
    await r.tap(r.q('merge-reports')!);
    expect(r.opened).toEqual([{ component: AddToReportComponent, data: { type: 'merge', data: [2, 1] } }]);
    expect(r.loads()).toBe(1);
    expect(r.page.selection.selected.length).toBe(2);
    r.dialogResult.value = true;
    await r.tap(r.q('merge-reports')!);
    expect(r.loads()).toBe(2);
    expect(r.q('selection-bar')).toBeNull();
  });

  // Of 20 stored reports the 15 on screen are selected; the five not yet paged in must survive.
  // The first tap is dismissed and must write nothing, the second is confirmed.
  it('deletes only the shown selected entries once confirmed, then reloads', async () => {
    const r = await render(reportsOf(20));
    await r.tap(r.selectAll());
    r.dialogResult.value = undefined;
    await r.tap(r.q('delete-reports')!);
    expect(r.opened[0].component).toBe(ConfirmComponent);
    expect(r.opened[0].data).toBeUndefined();
    expect(r.reports.writes()).toEqual([]);
    r.dialogResult.value = true;
    await r.tap(r.q('delete-reports')!);
    // Writes are compared in order, ids 1 to 15, so a deletion that is repeated, missing or aimed
    // at an unshown report fails here.
    expect(r.reports.writes()).toEqual(reportsOf(15).map((x) => ['deleteReport', x.id]));
    expect(r.loads()).toBe(2);
    expect(
      r.all('report-row').map((row) => row.querySelector('[data-testid=report-name]')?.textContent),
    ).toEqual(['R16', 'R17', 'R18', 'R19', 'R20']);
    expect(r.q('selection-bar')).toBeNull();
  });

  it('a failed deletion says so and reloads once every deletion has ended; the others still ran', async () => {
    const r = await render(reportsOf(3));
    // Only id 2 fails. It still counts among the three writes, which shows that the rejection did
    // not hold back the deletion of id 3.
    r.reports.deleteErrors.set(2, new Error('gone'));
    await r.tap(r.selectAll());
    r.dialogResult.value = true;
    await r.tap(r.q('delete-reports')!);
    expect(r.reports.writes().length).toBe(3);
    expect(r.shown).toEqual(['A report could not be deleted; please try again.']);
    expect(r.loads()).toBe(2);
    // The list shows what is stored: the report that was not deleted stays.
    expect(
      r.all('report-row').map((row) => row.querySelector('[data-testid=report-name]')?.textContent),
    ).toEqual(['R2']);
  });

  // The load count tells the story: 1 from the constructor, 2 after a refresh, still 2 after a
  // refresh while left, 3 on entering again, 4 after the next refresh. The emitted numbers differ
  // because the page ignores them.
  it('reloads on refresh only while shown, and on every entry', async () => {
    const r = await render(reportsOf(2));
    expect(r.loads()).toBe(1);
    r.reports.refresh.next(5);
    await settle(r.fixture);
    expect(r.loads()).toBe(2);
    r.page.ionViewWillLeave();
    r.reports.refresh.next(0);
    await settle(r.fixture);
    expect(r.loads()).toBe(2);
    r.page.ionViewWillEnter();
    await settle(r.fixture);
    expect(r.loads()).toBe(3);
    // One view, although the page has loaded several times: views are counted on entering, and
    // `render` itself does not call that hook.
    expect(r.views).toEqual(['Reports']);
    r.reports.refresh.next(0);
    await settle(r.fixture);
    expect(r.loads()).toBe(4);
  });

  // The failure is set after a good first load, so there are rows and a selection to lose; both
  // must outlive the failed reload.
  it('a failed load says so and keeps the entries and the selection', async () => {
    const r = await render(reportsOf(2));
    await r.tap(r.rowCheck(0));
    r.reports.listError = new Error('db closed');
    r.reports.refresh.next(1);
    await settle(r.fixture);
    expect(r.all('report-row').length).toBe(2);
    expect(r.text('selection-label')).toBe('1 Report Selected');
    expect(r.q('reports-loading')).toBeNull();
    expect(r.shown).toEqual(['The reports could not be read.']);
  });

  // Holding the list keeps the load pending long enough to see the spinner; releasing it lets the
  // prepared error through. Spanish is used so that the message is also seen to be translated.
  it('a first load that fails says so and stops the spinner', async () => {
    const r = await render([], 'es', (reports) => {
      reports.listError = new Error('db closed');
      reports.holdList = true;
    });
    expect(r.q('reports-loading')).not.toBeNull();
    r.reports.release();
    await settle(r.fixture);
    expect(r.q('reports-loading')).toBeNull();
    expect(r.shown).toEqual(['No se pudieron leer los informes.']);
  });

  // The tap lands on the name inside the row and reaches the row's handler by bubbling; the second
  // row carries id 2.
  it('a tap on a line opens its detail', async () => {
    const r = await render(reportsOf(2));
    await r.tap(r.all('report-row')[1].querySelector('[data-testid=report-name]')!);
    expect(r.navigate).toHaveBeenCalledWith(['tabs', 'reports', 'report-detail', 2]);
  });
});
