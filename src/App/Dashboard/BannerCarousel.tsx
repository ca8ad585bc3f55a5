// The dashboard's banner carousel: one banner per view, endless, the centre
// banner enlarged by a scale tween, advancing every 5 seconds when there are
// two banners or more (paused while touched), with a row of dots that follow
// it and move it.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';

import type { BannerListObj } from '../../Class/AppSetupData/BannerListObj';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { iconImage } from '../../View/images';
import './BannerCarousel.css';

/** Milliseconds between two automatic advances. */
export const AUTO_ADVANCE_MS = 5000;
/**
 * Embla's slide speed (not milliseconds): at 24 a banner comes to within a
 * pixel of its place about 800 ms after the slide starts (measured in
 * Chromium with a 380 pixels wide carousel; 20 gave 550 ms, 25 gave 850 ms).
 */
export const SLIDE_DURATION = 24;
/** How much smaller a banner one place from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/** Whether the carousel advances by itself. */
export function autoAdvances(count: number): boolean {
  return count >= 2;
}

function scaleSlides(api: EmblaCarouselType, slides: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex === loopItem.index && target !== 0) diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(diff * factor)));
      const slide = slides[slideIndex];
      if (slide) slide.style.transform = `scale(${scale})`;
    }
  });
}

export interface BannerCarouselProps {
  banners: readonly BannerListObj[];
  onTap: (banner: BannerListObj) => void;
}

export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const advances = autoAdvances(banners.length);
  const plugins = useMemo(() => (advances ? [Autoplay({ delay: AUTO_ADVANCE_MS, stopOnInteraction: false })] : []), [advances]);
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION, align: 'center' }, plugins);
  const [current, setCurrent] = useState(0);
  const slides = useRef<HTMLElement[]>([]);

  const tween = useCallback((carousel: EmblaCarouselType) => scaleSlides(carousel, slides.current), []);

  useEffect(() => {
    if (!api) return;
    const onSelect = (carousel: EmblaCarouselType) => setCurrent(carousel.selectedScrollSnap());
    api.on('select', onSelect).on('scroll', tween).on('reInit', tween).on('slideFocus', tween);
    tween(api);
    return () => {
      api.off('select', onSelect).off('scroll', tween).off('reInit', tween).off('slideFocus', tween);
    };
  }, [api, tween]);

  return (
    <div className="zuv-banners" data-auto-advance={advances}>
      <div className="zuv-banners__viewport" ref={viewport}>
        <div className="zuv-banners__container">
          {banners.map((banner, index) => (
            <div className="zuv-banners__slide" key={`${banner.bannerId}-${index}`}>
              <div
                className="zuv-banners__item"
                ref={(node) => {
                  if (node) slides.current[index] = node;
                }}
                role="button"
                tabIndex={0}
                aria-label={`Banner ${index + 1} of ${banners.length}`}
                onClick={() => onTap(banner)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    onTap(banner);
                  }
                }}
              >
                {/* The full width; a taller picture is cut at the top and bottom. */}
                <CachedNetworkImage imageUrl={banner.banner} width="100%" height="100%" fit="cover" fallbackUrl={iconImage} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="zuv-banners__dots">
        {banners.map((banner, index) => (
          <button
            type="button"
            key={`${banner.bannerId}-${index}`}
            className="zuv-banners__dot"
            aria-label={`Show banner ${index + 1}`}
            aria-current={index === current || undefined}
            style={{ opacity: index === current ? 0.9 : 0.4 }}
            onClick={() => api?.scrollTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
