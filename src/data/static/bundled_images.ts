/** Pictures packed with the app under "assets/images/", by their file names. */
const bundledImageNames: ReadonlySet<string> = new Set(['pet_owner.png', 'pet_sitter.png']);

const folder = 'assets/images/';

/**
 * The address of a picture packed with the app, named alone ("pet_owner.png")
 * or with its folder; none for any other text, which is never loaded.
 */
export function bundledImageUrl(name: string): string | null {
  const file = name.startsWith(folder) ? name.slice(folder.length) : name;
  return bundledImageNames.has(file) ? `${import.meta.env.BASE_URL}${folder}${file}` : null;
}

/** Only these are fetched from the network. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** Where a post's picture is shown from: a web address, a bundled picture, or none (the placeholder). */
export function postImageSource(image: string): string | null {
  return isWebAddress(image) ? image : bundledImageUrl(image);
}
