// A picture that cannot load (a missing product image, a dead logo path) shows a neutral grey tile with a
// picture outline instead of the browser's broken-image icon. One listener for the whole document: every
// screen's <img> gets it, whoever draws it.

/** The neutral tile: the card background with a picture outline in the icon grey. */
export const placeholderImage = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#F8F9FD"/>' +
    '<g fill="none" stroke="#C4C8C1" stroke-width="4" stroke-linejoin="round"><rect x="24" y="28" width="48" height="40" rx="4"/>' +
    '<path d="M26 62l14-14 10 10 8-8 12 12"/></g><circle cx="58" cy="40" r="4" fill="#C4C8C1"/></svg>',
)}`;

/** Puts the tile in place of an image that failed; an image that failed as the tile is left alone. */
export function showPlaceholder(img: HTMLImageElement): void {
  if (img.getAttribute('src') === placeholderImage) return;
  img.dataset.broken = '';
  img.src = placeholderImage;
}

function onError(e: Event) {
  if (e.target instanceof HTMLImageElement) showPlaceholder(e.target);
}

/** Listens for failed images in the document (errors of images do not bubble, so in the capture phase). */
export function installImagePlaceholder(doc: Document = document): () => void {
  doc.addEventListener('error', onError, true);
  return () => doc.removeEventListener('error', onError, true);
}
