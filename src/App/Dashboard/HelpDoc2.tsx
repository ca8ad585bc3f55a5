// The two help pictures in a box over the dashboard: a sideways pager with
// each picture in a zoomable view (pinch to zoom, drag to move), and dots whose
// active mark follows the pager as it moves. The pager swipes only while the
// picture is not zoomed, so that a drag moves a zoomed picture instead.

import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';

import { useCloseRoute } from '../../toolkit';
import { appImage, type AppImageName } from '../../View/images';
import { dotPosition } from './helpDots';
import './HelpDoc2.css';

const pictures: readonly AppImageName[] = ['images/helpdoc1.png', 'images/helpdoc2.png'];

/** Width of one dot's place: a 12 wide dot with 6 on each side. */
const DOT_SLOT = 24;

export function HelpDoc2() {
  const close = useCloseRoute();
  const [zoomed, setZoomed] = useState(false);
  const [emblaRef, emblaApi] = useEmblaCarousel({ watchDrag: !zoomed });
  const [position, setPosition] = useState(0);

  const follow = useCallback(() => {
    if (emblaApi) setPosition(dotPosition(emblaApi.scrollProgress(), pictures.length));
  }, [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    follow();
    emblaApi.on('scroll', follow).on('reInit', follow);
    return () => {
      emblaApi.off('scroll', follow).off('reInit', follow);
    };
  }, [emblaApi, follow]);

  return (
    <div className="zuv-help" role="group" aria-label="Help pictures">
      <button type="button" className="zuv-box__close" aria-label="Close" onClick={() => close()}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <div className="zuv-help__panel">
        <div className="zuv-help__pager" ref={emblaRef}>
          <div className="zuv-help__track">
            {pictures.map((picture, index) => (
              <div className="zuv-help__page" key={picture} aria-label={`Help picture ${index + 1} of ${pictures.length}`} role="group">
                <TransformWrapper
                  minScale={1}
                  maxScale={4}
                  panning={{ disabled: !zoomed }}
                  doubleClick={{ disabled: true }}
                  onTransform={(_, state) => setZoomed(state.scale > 1.01)}
                >
                  <TransformComponent wrapperClass="zuv-help__zoom" contentClass="zuv-help__zoom-content">
                    <img src={appImage(picture)} alt="" className="zuv-help__picture" draggable={false} />
                  </TransformComponent>
                </TransformWrapper>
              </div>
            ))}
          </div>
        </div>
        <div className="zuv-help__dots" aria-hidden="true">
          {pictures.map((picture) => (
            <span key={picture} className="zuv-help__dot" />
          ))}
          <span className="zuv-help__dot zuv-help__dot--active" style={{ transform: `translateX(${position * DOT_SLOT}px)` }} data-position={position} />
        </div>
      </div>
    </div>
  );
}
