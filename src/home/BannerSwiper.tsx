import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../api/endpoints';
import { useAutoplayWhileShown } from '../shell/components/carousel';
import type { BannerDetails } from './homeApi';

const minLoopPages = 6;

/** The home banners going round, one page at a time with its neighbours' edges beside it. */
export function BannerSwiper({ banners }: { banners: BannerDetails[] }) {
  const onSwiper = useAutoplayWhileShown();
  const pages = banners.map((banner) => ({
    key: `${String(banner.banner_id)}:${String(banner.banner_image)}`,
    banner,
  }));
  // The endless loop needs a few pages on either side of the one shown; short lists go round more than once.
  const rounds = Math.ceil(minLoopPages / pages.length);
  const slides = Array.from({ length: rounds }, (_, round) =>
    pages.map((page) => ({ ...page, key: `${page.key}#${round}` })),
  ).flat();
  return (
    <Swiper
      // A new list starts at its first page again.
      key={`banners-${pages.map((p) => p.key).join('|')}`}
      modules={[Autoplay]}
      slidesPerView={1 / 0.9}
      centeredSlides
      loop
      speed={800}
      autoplay={{ delay: 3000, disableOnInteraction: false, pauseOnMouseEnter: true }}
      style={{ height: 170 }}
      onSwiper={onSwiper}
    >
      {slides.map(({ key, banner }) => (
        <SwiperSlide key={key}>
          <div className="z-home-banner">
            <img src={imageUrl(banner.banner_image)} alt="" />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
