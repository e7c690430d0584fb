import { PDFDocument, PDFName, PDFRawStream, type PDFDict } from 'pdf-lib';

export interface PdfPage {
  /** Width and height in points, to two decimals. */
  size: number[];
  /** The images the page's content draws, in drawing order. */
  images: { width: number; filter: string | undefined }[];
}

/** What a written PDF holds, page by page: read back with pdf-lib, as a viewer would. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const { width, height } = page.getSize();
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject')) as PDFDict;
    const contents = doc.context.lookup(page.node.get(PDFName.of('Contents'))) as PDFRawStream;
    const drawn = [...new TextDecoder().decode(contents.getContents()).matchAll(/\/(\S+) Do/g)];
    const images = drawn.map(([, name]) => {
      const image = doc.context.lookup(xObjects.get(PDFName.of(name))) as PDFRawStream;
      return {
        width: Number(image.dict.get(PDFName.of('Width'))?.toString()),
        filter: image.dict.get(PDFName.of('Filter'))?.toString(),
      };
    });
    return { size: [+width.toFixed(2), +height.toFixed(2)], images };
  });
}
