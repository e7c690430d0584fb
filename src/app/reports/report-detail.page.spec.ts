/*
 * Checks the report page as rendered, and the resolver that supplies its report. The page tests go
 * through render(), which puts fakes in place of the PDF tools, the file access and the toasts but
 * keeps the real export logic between them, so a tap runs the whole path from DOM pages to file
 * calls. Flags on the fakes hold or fail a single stage, and have to be set before the tap. The
 * resolver tests need no component and build their own small module.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter, RedirectCommand, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { StubHeaderComponent } from '../matches/testing/page-stubs';
import { settle } from '../players-teams/testing/held-loads';
import { FakeReportFile } from '../platform/report-file';
import { HeaderComponent } from '../shell/header.component';
import { fakeToasts } from '../shell/testing/shown-messages';
import type { Report } from '../store/report-record';
import { ReportService } from '../store/report-service';
import { ReportDetailPage } from './report-detail.page';
import { PDF_TOOLS, REPORT_FILE } from './report-platform';
import type { PdfDocument, PdfTools } from './report-pdf-export';
import { ReportResolver } from './report-resolver';

/**
 * The name holds ":" and "/" on purpose: both are replaced in the file name, which the export test
 * expects as "Serve_ set 1_2.pdf". The empty second description still has to give a page.
 */
const REPORT: Report = {
  id: 5,
  name: 'Serve: set 1/2',
  desc: 'all serves',
  date: new Date(),
  merged: true,
  screens: [
    { data: 'data:image/jpeg;base64,AAA1', desc: 'first' },
    { data: 'data:image/jpeg;base64,AAA2', desc: '' },
    { data: 'data:image/jpeg;base64,AAA3', desc: 'third' },
  ],
};

/** A rasteriser whose pages wait until released, and a writer that records what it draws. */
class FakePdf {
  readonly drawn: string[] = [];
  readonly rasterised: string[] = [];
  /**
   * Resolvers of the pages now held, one for each call that found hold set.
   */
  private waiting: (() => void)[] = [];
  hold = false;
  fail = false;

  readonly tools: PdfTools<HTMLElement> = {
    rasteriser: {
      // The id is recorded before the hold and the failure, so a page that waits or throws still
      // counts as started.
      begin: async () => async (page) => {
        this.rasterised.push(page.id);
        if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
        if (this.fail) throw new Error('canvas too large');
        return `jpeg of ${page.id}`;
      },
    },
    writer: () => {
      const doc: PdfDocument = {
        pageWidth: 21,
        pageHeight: 29.7,
        // The fake document logs page breaks and images into one list, so a test can check their
        // order relative to each other.
        addPage: () => this.drawn.push('addPage'),
        addImage: (data, _type, x, y, w, h) => this.drawn.push(`${data} at ${x},${y} ${w}x${h}`),
        output: () => new Blob(['%PDF'], { type: 'application/pdf' }),
      };
      return doc;
    },
  };

  release(): void {
    // The list is swapped before anything is resolved, so a page that starts waiting afterwards
    // stays held until the next release().
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }
}

/**
 * Providers and the header override have to be in place before createComponent, as the page reads
 * its route data and injects its tools while it is constructed.
 */
async function render(report: Report = REPORT, lang = 'en') {
  const pdf = new FakePdf();
  const file = new FakeReportFile();
  const toasts = fakeToasts();
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideAppTranslations(lang),
      toasts.provider,
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { report } } } },
      { provide: PDF_TOOLS, useValue: async () => pdf.tools },
      { provide: REPORT_FILE, useValue: file },
    ],
  });
  TestBed.overrideComponent(ReportDetailPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeaderComponent] },
  });
  const fixture = TestBed.createComponent(ReportDetailPage);
  const el = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // Looks the element up on each call, because the template adds and removes the spinner with
  // isSaving.
  const spinner = () => el.querySelector('[data-testid=report-export-spinner]') !== null;
  // Waits for the page to settle, not for the export: with hold set it returns while the document
  // is still being made.
  const tapExport = async () => {
    el.querySelector<HTMLElement>('[data-testid=report-export]')!.click();
    await settle(fixture);
  };
  return {
    fixture,
    el,
    pdf,
    file,
    spinner,
    tapExport,
    shown: toasts.shown,
    page: fixture.componentInstance,
  };
}

describe('ReportDetailPage', () => {
  it('shows the title page and one page per screen, in order, under the header', async () => {
    const { el, fixture } = await render();
    const pages = Array.from(el.querySelector('[data-testid=report-pages]')!.children);
    expect(pages.map((p) => p.id)).toEqual(['page0', 'page1', 'page2', 'page3']);
    expect(pages[0].querySelector('img')?.getAttribute('src')).toBe('assets/icon/clg-logo.svg');
    expect(pages[0].textContent).toContain('Serve: set 1/2');
    expect(pages[0].textContent).toContain('all serves');
    expect(pages.slice(1).map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      REPORT.screens!.map((s) => s.data),
    );
    const header = fixture.debugElement.query(By.directive(StubHeaderComponent))
      .componentInstance as StubHeaderComponent;
    expect(header.title()).toBe('Report detail');
    expect(header.backToPage()).toEqual({ commands: ['tabs', 'reports'] });
    expect(header.withSync()).toBe(false);
    expect(el.querySelector('[data-testid=report-export]')?.textContent).toContain('EXPORT AS PDF');
  });

  it.each([
    ['no screens', { ...REPORT, screens: [] }, ['page0']],
    ['three screens', REPORT, ['page0', 'page1', 'page2', 'page3']],
  ])('exports %s as one page each, each image at 0,0 over the A4 page', async (_case, report, ids) => {
    const { pdf, file, tapExport } = await render(report);
    await tapExport();
    expect(pdf.rasterised).toEqual(ids);
    // For page0 and page1 this gives the image of page0, "addPage", then the image of page1: the
    // first image uses the page a new document already has.
    const expected = ids.flatMap((id, i) => [...(i ? ['addPage'] : []), `jpeg of ${id} at 0,0 21x29.7`]);
    expect(pdf.drawn).toEqual(expected);
    expect(file.calls.map((c) => [c.kind, c.fileName])).toEqual([
      ['write', 'Serve_ set 1_2.pdf'],
      ['open', 'Serve_ set 1_2.pdf'],
    ]);
  });

  it('spins while the document is made, and stops before the write ends', async () => {
    const { pdf, file, spinner, tapExport } = await render();
    // Both flags are set, so the export stops first in the rasteriser and later in the write, and
    // each stage can be observed alone.
    pdf.hold = true;
    file.holdWrites = true;
    await tapExport();
    expect(spinner()).toBe(true);
    // Another tap meanwhile is ignored.
    await tapExport();
    pdf.release();
    // Pages are rasterised one after another and release() frees only those already waiting. The
    // timer turn lets the next page queue up: the first release frees page0, the loop frees the
    // other three, and one round is spare.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      pdf.release();
    }
    // The document is finished but its write is held, so this tap must also be ignored; the count
    // of 4 below proves that three taps made one pass over the pages.
    await tapExport();
    expect(spinner()).toBe(false);
    expect(file.calls.map((c) => c.kind)).toEqual(['write']);
    expect(pdf.rasterised.length).toBe(4);
    file.finishWrites();
    await tapExport();
    expect(file.calls.map((c) => c.kind)).toEqual(['write', 'open']);
  });

  // Each row names the stage that fails, the file calls made up to and including it, and the
  // message the user sees.
  it.each([
    ['a failed render writes nothing', 'render', [], 'The PDF could not be made; please try again.'],
    ['a failed write opens nothing', 'write', ['write'], 'The PDF could not be saved on this device.'],
    ['a failed open', 'open', ['write', 'open'], 'The PDF was saved but could not be opened.'],
  ])('%s, says so and stops the spinner', async (_case, failing, calls, message) => {
    const { pdf, file, spinner, tapExport, shown } = await render();
    if (failing === 'render') pdf.fail = true;
    else if (failing === 'write') file.writeError = new Error('disk full');
    else file.openError = new Error('no viewer');
    await tapExport();
    expect(spinner()).toBe(false);
    expect(file.calls.map((c) => c.kind)).toEqual(calls);
    expect(shown).toEqual([message]);
    // The next tap exports again, the whole report.
    pdf.fail = false;
    file.writeError = file.openError = undefined;
    // The count differs by case: a failed render stops after 1 page, the other failures come after
    // all 4. Comparing the difference fits both.
    const before = pdf.rasterised.length;
    await tapExport();
    expect(pdf.rasterised.length - before).toBe(4);
    expect(file.calls.at(-1)?.kind).toBe('open');
    // Still the one message from the failed attempt: a successful export shows none.
    expect(shown.length).toBe(1);
  });

  it('says it in the language of the app', async () => {
    const { pdf, tapExport, shown } = await render(REPORT, 'pt');
    pdf.fail = true;
    await tapExport();
    expect(shown).toEqual(['Não foi possível gerar o PDF; tente de novo.']);
  });
});

describe('ReportResolver', () => {
  function resolver(navigated: boolean, getReport: (id: string) => Promise<Report>) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: ReportService, useValue: { getReport } }],
    });
    const router = TestBed.inject(Router);
    // Sets the flag directly, so a test can pretend that an earlier navigation took place without
    // performing one.
    Object.defineProperty(router, 'navigated', { value: navigated });
    // The leading zeros show whether the id stays text: a conversion to a number would turn "0042"
    // into "42".
    const route = { paramMap: convertToParamMap({ id: '0042' }) } as never;
    return { resolve: () => TestBed.inject(ReportResolver).resolve(route), router };
  }

  it('reads the report by the text of the path', async () => {
    const asked: string[] = [];
    const { resolve } = resolver(true, async (id) => {
      asked.push(id);
      return REPORT;
    });
    expect(await resolve()).toBe(REPORT);
    expect(asked).toEqual(['0042']);
  });

  it.each([
    ['with a screen behind it, that screen stays', true, '/', true],
    ['as the first page (a reload), the reports list', false, '/tabs/reports', false],
  ])('a missing report: %s', async (_case, navigated, url, skipLocationChange) => {
    const { resolve, router } = resolver(navigated, () =>
      Promise.reject(new Error("Report '42' not found.")),
    );
    const result = (await resolve()) as RedirectCommand;
    expect(result).toBeInstanceOf(RedirectCommand);
    // The redirect target is a URL tree, so it is serialised for the comparison; Boolean() below
    // lets absent navigation options count as false.
    expect(router.serializeUrl(result.redirectTo as never)).toBe(url);
    expect(Boolean(result.navigationBehaviorOptions?.skipLocationChange)).toBe(skipLocationChange);
  });
});
