import { DOM_IMAGE_STYLE_PROPERTIES } from '../platform/screen-capture-web';
import { PDF_EXPORT_OPTIONS, type PdfDocument, type PdfTools, type PdfWriter } from './report-pdf-export';

/**
 * jsPDF and html-to-image, fetched on the first export. The fonts' CSS is computed once per
 * export and handed to every page, which would otherwise gather it again each time.
 */
export async function loadPdfTools(): Promise<PdfTools<HTMLElement>> {
  const [{ jsPDF }, htmlToImage] = await Promise.all([import('jspdf'), import('html-to-image')]);
  const writer: PdfWriter = (settings) => {
    const doc = new jsPDF({
      orientation: settings.orientation,
      unit: settings.unit,
      format: settings.format,
    });
    const pdf: PdfDocument = {
      pageWidth: doc.internal.pageSize.getWidth(),
      pageHeight: doc.internal.pageSize.getHeight(),
      addPage: () => void doc.addPage(),
      addImage: (data, type, x, y, width, height) => void doc.addImage(data, type, x, y, width, height),
      output: () => doc.output('blob'),
    };
    return pdf;
  };
  return {
    writer,
    rasteriser: {
      async begin(pages, options = PDF_EXPORT_OPTIONS) {
        // The container of all pages, so fonts that only a later page uses are included.
        const root = pages[0]?.parentElement ?? pages[0];
        const fontEmbedCSS = root ? await htmlToImage.getFontEmbedCSS(root) : '';
        const settings = {
          quality: options.image.quality,
          pixelRatio: options.html2canvas.dpi / 96,
          fontEmbedCSS,
          includeStyleProperties: [...DOM_IMAGE_STYLE_PROPERTIES],
          backgroundColor: '#ffffff',
        };
        return (page) => htmlToImage.toJpeg(page, settings);
      },
    },
  };
}
