// The society's introduction: one picture, fitted to the screen's width, in
// a view that zooms from half to twice its size and cannot be dragged. The
// picture may move up to 100 beyond each edge while zooming: it lies in a
// frame as large as the view plus that margin on every side, which the view
// keeps within its bounds, and opens with the margin just out of sight.

import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { appImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import './IntroTavrin.css';

export const INTRO_MIN_SCALE = 0.5;
export const INTRO_MAX_SCALE = 2;
export const INTRO_BOUNDARY_MARGIN = 100;

export function IntroTavrin() {
  return (
    <PageFrame
      title={<span className="zuv-intro__title">Introduction</span>}
      barClassName="zuv-intro__bar"
      contentClassName="zuv-intro zuv-text-scale-fixed"
      scrollY={false}
    >
      <TransformWrapper
        minScale={INTRO_MIN_SCALE}
        maxScale={INTRO_MAX_SCALE}
        initialPositionX={-INTRO_BOUNDARY_MARGIN}
        initialPositionY={-INTRO_BOUNDARY_MARGIN}
        limitToBounds
        panning={{ disabled: true }}
        doubleClick={{ disabled: true }}
      >
        <TransformComponent
          wrapperClass="zuv-intro__zoom"
          contentClass="zuv-intro__zoom-content"
          contentStyle={{ width: `calc(100% + ${2 * INTRO_BOUNDARY_MARGIN}px)`, height: `calc(100% + ${2 * INTRO_BOUNDARY_MARGIN}px)` }}
        >
          <div className="zuv-intro__margin" style={{ padding: INTRO_BOUNDARY_MARGIN }}>
            <img src={appImage('images/TAVRIN_Image.png')} alt="TAVRIN" className="zuv-intro__picture" draggable={false} />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </PageFrame>
  );
}
