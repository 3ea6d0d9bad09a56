/** The faces the app's screens draw their text in (the text widgets, the themes, widget styles). */
const appFaces = [400, 500, 600, 700].flatMap((weight) => [`${weight} 1em Poppins`, `${weight} 1em Inter`]);

/**
 * Fetches the app's faces (their Latin part) ahead of the first screen, so that
 * it is laid out once, in its own faces, rather than first in a fallback face.
 */
export async function preloadAppFonts(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  await Promise.all(appFaces.map((face) => fonts.load(face, 'Kelvoran').catch(() => [])));
}
