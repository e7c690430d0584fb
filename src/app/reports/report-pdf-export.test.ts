/*
 * Tests the export without a DOM, using numbers as pages and the real jsPDF as writer. The fake
 * rasteriser and the writer log into one shared Drawn record, which shows how their steps
 * interleave, and the finished bytes are read back to check page sizes and images. The second half
 * drives ReportPdfExport with a fake file, whose writes can be held or made to fail, and follows
 * the spinner, the busy flag and the failure keys.
 */
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { FakeReportFile } from '../platform/report-file';
import {
  PDF_EXPORT_OPTIONS,
  ReportPdfExport,
  exportHTMLToPDF,
  type PdfDocument,
  type PdfTools,
} from './report-pdf-export';
import { JPEG_PAGES } from './testing/jpeg-pages';
import { readPdf } from './testing/read-pdf';

/** Pages are plain ids here; the fake rasteriser maps each to a JPEG of its own width. */
type Page = number;

/**
 * One record serves both the rasteriser and the writer, so calls holds their steps in true order.
 */
interface Drawn {
  calls: string[];
  begun: number;
}

function fakeRasteriser(drawn: Drawn, fail?: Page): PdfTools<Page>['rasteriser'] {
  return {
    async begin(pages, options) {
      // Compares by identity: the export has to pass on the shared options object itself, not a
      // copy.
      expect(options).toBe(PDF_EXPORT_OPTIONS);
      drawn.begun++;
      drawn.calls.push(`begin ${pages.join(',')}`);
      return async (page) => {
        // Logged before the failure check, so a failing page still appears as started. The page
        // number is also the index of its JPEG.
        drawn.calls.push(`rasterise ${page}`);
        if (page === fail) throw new Error('render failed');
        return JPEG_PAGES[page];
      };
    },
  };
}

/** The real jsPDF writer, so the bytes can be read back. */
function realWriter(drawn: Drawn): PdfTools<Page>['writer'] {
  return (settings) => {
    const doc = new jsPDF({ ...settings });
    const pdf: PdfDocument = {
      pageWidth: doc.internal.pageSize.getWidth(),
      pageHeight: doc.internal.pageSize.getHeight(),
      addPage: () => {
        drawn.calls.push('addPage');
        doc.addPage();
      },
      addImage: (data, type, x, y, w, h) => {
        // Looking the data up in the fixtures turns it back into the page number, and altered data
        // would show as -1. Rounding to one decimal hides the fractions left when jsPDF converts
        // from points.
        drawn.calls.push(`image ${JPEG_PAGES.indexOf(data)} at ${x},${y} ${w.toFixed(1)}x${h.toFixed(1)}`);
        doc.addImage(data, type, x, y, w, h);
      },
      output: () => doc.output('blob'),
    };
    return pdf;
  };
}

/** Each page's size and the widths of the images it draws (the fixture JPEGs differ by width). */
async function pagesOf(blob: Blob): Promise<{ size: number[]; imageWidths: number[] }[]> {
  const pages = await readPdf(new Uint8Array(await blob.arrayBuffer()));
  return pages.map(({ size, images }) => ({ size, imageWidths: images.map((i) => i.width) }));
}

describe('exportHTMLToPDF', () => {
  it.each([
    ['no screens: the title page alone', [0]],
    ['three screens: title page, then screens 1 to 3', [0, 1, 2, 3]],
  ])('%s', async (_case, pages) => {
    const drawn: Drawn = { calls: [], begun: 0 };
    const pdf = await exportHTMLToPDF(pages, {
      rasteriser: fakeRasteriser(drawn),
      writer: realWriter(drawn),
    });
    // One image per page, each at 0,0 over the whole A4 page, the first on the document's own page.
    const expected = [`begin ${pages.join(',')}`];
    // For pages 0 and 1 the order is: rasterise 0, image 0, rasterise 1, addPage, image 1. A page
    // is added only once its image is ready.
    pages.forEach((page, i) => {
      expected.push(`rasterise ${page}`);
      if (i > 0) expected.push('addPage');
      expected.push(`image ${page} at 0,0 21.0x29.7`);
    });
    expect(drawn.calls).toEqual(expected);
    expect(drawn.begun).toBe(1);
    // A4 in points is 595.28 by 841.89. Fixture widths start at 10, so page 2 must carry an image
    // 12 wide, which proves the order in the finished file.
    expect(await pagesOf(pdf)).toEqual(
      pages.map((page) => ({ size: [595.28, 841.89], imageWidths: [10 + page] })),
    );
  });

  it('fails, producing nothing, when a page cannot be rasterised', async () => {
    const drawn: Drawn = { calls: [], begun: 0 };
    await expect(
      exportHTMLToPDF([0, 1, 2], { rasteriser: fakeRasteriser(drawn, 1), writer: realWriter(drawn) }),
    ).rejects.toThrow('render failed');
    // Strictly one after another: the page after the failed one is never started.
    expect(drawn.calls).not.toContain('rasterise 2');
  });
});

describe('ReportPdfExport', () => {
  // Collects every callback value in arrays, so tests can check the sequence and not just the last
  // state; the warn stub keeps expected failures out of the output.
  function setUp(fail?: Page) {
    const drawn: Drawn = { calls: [], begun: 0 };
    const file = new FakeReportFile();
    const saving: boolean[] = [];
    const failures: string[] = [];
    const tools = { rasteriser: fakeRasteriser(drawn, fail), writer: realWriter(drawn) };
    const exporter = new ReportPdfExport<Page>(
      async () => tools,
      file,
      (s) => saving.push(s),
      (key) => failures.push(key),
      { warn: () => undefined },
    );
    return { drawn, file, saving, failures, exporter };
  }
  // A timer turn lets pending promise callbacks run first. Tests need it because toPdf() resolves
  // before the write and the open are done.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('writes the cleaned file name, then opens it as a PDF; the spinner stops before the write ends', async () => {
    const { file, saving, failures, exporter } = setUp();
    file.holdWrites = true;
    // This await returns although the write is held, so toPdf() waits for the document only. The
    // exporter stays busy until the write has finished.
    await exporter.toPdf([0, 1], 'Serve / receive');
    expect(saving).toEqual([true, false]);
    expect(file.calls.map((c) => c.kind)).toEqual(['write']);
    expect(file.calls[0]).toMatchObject({ fileName: 'Serve _ receive.pdf' });
    expect(exporter.busy).toBe(true);
    file.finishWrites();
    await settle();
    expect(file.calls.at(-1)).toEqual({
      kind: 'open',
      fileName: 'Serve _ receive.pdf',
      mimeType: 'application/pdf',
    });
    expect(exporter.busy).toBe(false);
    const written = file.files.get('Serve _ receive.pdf');
    expect((await pagesOf(written!)).length).toBe(2);
    expect(failures).toEqual([]);
  });

  it('ignores a second tap while the document is made or written', async () => {
    const { file, saving, exporter } = setUp();
    file.holdWrites = true;
    // Deliberately not awaited, so the second call arrives while the first is still making its
    // document. False means that a call was ignored.
    const first = exporter.toPdf([0], 'R');
    expect(await exporter.toPdf([0], 'R')).toBe(false);
    expect(await first).toBe(true);
    // The document is done by now, but the held write still blocks a new export.
    expect(await exporter.toPdf([0], 'R')).toBe(false);
    file.finishWrites();
    await settle();
    expect(file.calls.filter((c) => c.kind === 'write').length).toBe(1);
    expect(saving).toEqual([true, false]);
    // Once written, the next tap exports again.
    file.holdWrites = false;
    expect(await exporter.toPdf([0], 'R')).toBe(true);
  });

  it('a failed write opens nothing, tells why, and the next export runs', async () => {
    const { file, failures, exporter } = setUp();
    file.writeError = new Error('disk full');
    await exporter.toPdf([0], 'R');
    await settle();
    expect(file.calls.map((c) => c.kind)).toEqual(['write']);
    expect(failures).toEqual(['report-errors.not-written']);
    expect(exporter.busy).toBe(false);
    file.writeError = undefined;
    // A failed write must release the exporter as well, or every later call would return false.
    expect(await exporter.toPdf([0], 'R')).toBe(true);
  });

  it('a failed render writes nothing, tells why and stops the spinner', async () => {
    // Page 1 fails after page 0 has already been drawn, so a partly built document must never
    // reach the file.
    const { file, saving, failures, exporter } = setUp(1);
    await exporter.toPdf([0, 1], 'R');
    expect(file.calls).toEqual([]);
    expect(saving).toEqual([true, false]);
    expect(failures).toEqual(['report-errors.export-failed']);
    expect(exporter.busy).toBe(false);
  });

  it('tools that cannot be loaded count as a failed render', async () => {
    // Built by hand because setUp() always supplies working tools, whereas here the loader itself
    // has to reject.
    const file = new FakeReportFile();
    const saving: boolean[] = [];
    const failures: string[] = [];
    const exporter = new ReportPdfExport<Page>(
      () => Promise.reject(new Error('chunk not loaded')),
      file,
      (s) => saving.push(s),
      (key) => failures.push(key),
      { warn: () => undefined },
    );
    await exporter.toPdf([0], 'R');
    // The spinner had already started when loading failed, so it must be switched off again.
    expect([file.calls, saving, failures]).toEqual([[], [true, false], ['report-errors.export-failed']]);
    expect(exporter.busy).toBe(false);
  });

  it('a failed open keeps the written file and tells why', async () => {
    const { file, failures, exporter } = setUp();
    file.openError = new Error('no viewer');
    await exporter.toPdf([0], 'R');
    await settle();
    expect(file.calls.map((c) => c.kind)).toEqual(['write', 'open']);
    // The write succeeded before the open failed, so the file stays and the message key differs
    // from that of a failed write.
    expect(file.files.has('R.pdf')).toBe(true);
    expect(failures).toEqual(['report-errors.not-opened']);
    expect(exporter.busy).toBe(false);
  });
});
