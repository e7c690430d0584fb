import type { ReportFile } from '../platform/report-file';
import { reportFileName } from './report-file-name';

/**
 * How report pages become a PDF: each page rasterised at 96 dpi into a JPEG of quality 0.6, drawn
 * at the margin (0, 0) over a whole portrait A4 page measured in centimetres.
 */
export const PDF_EXPORT_OPTIONS = {
  margin: [0, 0],
  html2canvas: { dpi: 96, letterRendering: true, useCORS: true, logging: false, scrollX: 0, scrollY: 0 },
  jsPDF: { orientation: 'portrait', unit: 'cm', format: 'a4' },
  image: { type: 'jpeg', quality: 0.6 },
} as const;

export type PdfExportOptions = typeof PDF_EXPORT_OPTIONS;

export const PDF_MIME_TYPE = 'application/pdf';

/** Turns page elements into JPEG data URLs. */
export interface PageRasteriser<E> {
  /**
   * Prepares one export over `pages` (work shared by all pages, such as the fonts' CSS, is done
   * here once) and gives the function that rasterises each page.
   */
  begin(pages: readonly E[], options: PdfExportOptions): Promise<(page: E) => Promise<string>>;
}

/** A PDF document being written; sizes in the unit it was created with. */
export interface PdfDocument {
  readonly pageWidth: number;
  readonly pageHeight: number;
  addPage(): void;
  addImage(data: string, type: 'JPEG', x: number, y: number, width: number, height: number): void;
  output(): Blob;
}

/** Creates documents that start with one empty page. */
export type PdfWriter = (settings: PdfExportOptions['jsPDF']) => PdfDocument;

/** The rasteriser and writer one export uses; loaded when the first export starts. */
export interface PdfTools<E> {
  rasteriser: PageRasteriser<E>;
  writer: PdfWriter;
}

/** The whole document: page k of the result holds the image of `pages[k - 1]`. */
export async function exportHTMLToPDF<E>(
  pages: readonly E[],
  tools: PdfTools<E>,
  options: PdfExportOptions = PDF_EXPORT_OPTIONS,
): Promise<Blob> {
  const doc = tools.writer(options.jsPDF);
  const [x, y] = options.margin;
  const rasterise = await tools.rasteriser.begin(pages, options);
  let first = true;
  for (const page of pages) {
    // One page after another: each rasterisation holds a full-page canvas.
    const image = await rasterise(page);
    if (!first) doc.addPage();
    first = false;
    doc.addImage(image, 'JPEG', x, y, doc.pageWidth, doc.pageHeight);
  }
  return doc.output();
}

/** The message keys of the ways an export can fail. */
export const EXPORT_FAILURES = {
  render: 'report-errors.export-failed',
  write: 'report-errors.not-written',
  open: 'report-errors.not-opened',
} as const;

/**
 * One report's export, at most one at a time: a tap while a document is being made or written is
 * ignored, so two exports never write one file at once. `saving` follows the making of the
 * document only: it ends before the file is written. Each failure is told through `failed` with the
 * key of its message.
 */
export class ReportPdfExport<E> {
  private running = false;

  constructor(
    private readonly loadTools: () => Promise<PdfTools<E>>,
    private readonly file: ReportFile,
    private readonly saving: (saving: boolean) => void,
    private readonly failed: (messageKey: string) => void,
    private readonly log: Pick<Console, 'warn'> = console,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Resolves when the document exists (or failed) and its write has started: false when nothing
   * was started because an export was running.
   */
  async toPdf(pages: readonly E[], reportName: string): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.saving(true);
    let pdf: Blob;
    try {
      pdf = await exportHTMLToPDF(pages, await this.loadTools());
    } catch (error) {
      this.log.warn('Report export failed', error);
      this.failed(EXPORT_FAILURES.render);
      this.running = false;
      return true;
    } finally {
      this.saving(false);
    }
    void this.downloadPdf(pdf, reportName).finally(() => (this.running = false));
    return true;
  }

  /** Writes the file and, once written, opens it; resolves when the write has ended. */
  downloadPdf(pdf: Blob, reportName: string): Promise<void> {
    const fileName = reportFileName(reportName);
    return this.file.write(fileName, pdf).then(
      () => {
        this.file.open(fileName, PDF_MIME_TYPE).catch((error) => {
          this.log.warn('Report not opened', error);
          this.failed(EXPORT_FAILURES.open);
        });
      },
      (error) => {
        this.log.warn('Report not written', error);
        this.failed(EXPORT_FAILURES.write);
      },
    );
  }
}
