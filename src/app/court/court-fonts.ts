/** The labels on the court are drawn in this family; the canvas cannot wait for a font on its own. */
export const COURT_FONT_FAMILY = 'Nunito';

const FACES = [
  { file: 'assets/font/Nunito-Bold.ttf', weight: '700' },
  { file: 'assets/font/Nunito-SemiBold.ttf', weight: '600' },
  { file: 'assets/font/Nunito-Regular.ttf', weight: '400' },
] as const;

let loading: Promise<void> | undefined;

/**
 * Loads the Nunito faces before the first label is drawn, so canvas text does not come out in a
 * fallback font. A face that fails to load leaves the browser's fallback: the court still works.
 */
export function loadCourtFonts(doc: Document = document): Promise<void> {
  loading ??= loadFaces(doc);
  return loading;
}

async function loadFaces(doc: Document): Promise<void> {
  const view = doc.defaultView as (Window & { FontFace?: typeof FontFace }) | null;
  if (!view?.FontFace || !doc.fonts) return;
  const FontFaceClass = view.FontFace;
  await Promise.all(
    FACES.map(async ({ file, weight }) => {
      try {
        const face = new FontFaceClass(COURT_FONT_FAMILY, `url(${new URL(file, doc.baseURI).href})`, {
          weight,
        });
        (doc.fonts as FontFaceSet & { add(face: FontFace): void }).add(await face.load());
      } catch (error) {
        console.warn(`Court font ${file} could not be loaded`, error);
      }
    }),
  );
}
