/**
 * At most this many back-end banners go round in a carousel: each slide is drawn (and looped ones twice),
 * so a reply of thousands would freeze the page, and nobody watches more than a few go by.
 */
export const maxCarouselSlides = 10;

/** The banners a carousel shows: the first `maxCarouselSlides` of the reply. */
export function carouselSlides<T>(banners: readonly T[]): T[] {
  return banners.slice(0, maxCarouselSlides);
}
