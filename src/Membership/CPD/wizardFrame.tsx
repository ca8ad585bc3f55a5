// The host's side of the wizard framework (see ./BasePage): the frame with
// its step dots, the area that draws the page shown, the common shape of a
// step page, and the box that keeps a forced wizard open. It keeps nothing.

import { useMemo, useRef, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';

import { backgroundColor, stepperDotColor, titleTextStyle } from '../../const';
import { showDialog, useBackButton, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { StepPageElement, type BasePage, type StepVisit, type WizardPosition } from './BasePage';
import './BasePage.css';

/** Draws the page at the position's index, with a state of its own for each visit. */
export function WizardPageArea({ pages, position }: { pages: readonly BasePage[]; position: WizardPosition }) {
  const element = useRef<HTMLDivElement>(null);
  const page = pages[position.index];
  const visitNumber = position.visit;
  const { isShown } = position;
  const visit = useMemo<StepVisit>(
    () => ({
      gotoNextPage: (value) => {
        if (page && isShown(visitNumber)) page.gotoNextPage(value);
      },
      isShown: () => isShown(visitNumber),
    }),
    [page, visitNumber, isShown],
  );
  if (!page) return null;
  const View = page.view;
  return (
    <StepPageElement.Provider value={element}>
      <div className="zuv-wizard__page" key={visitNumber} ref={element}>
        <View page={page} visit={visit} />
      </div>
    </StepPageElement.Provider>
  );
}

export interface StepPageLayoutProps {
  title: string;
  /** While true only a centred spinner shows. */
  loading: boolean;
  buttonText: string;
  onButton: () => void;
  /** The button takes no taps (the student certificate page after a plain application). */
  buttonDisabled?: boolean;
  children?: ReactNode;
}

/**
 * The shape of a step page: the title, the inputs in a column that scrolls
 * (16 at the sides, 84 below, so the last input clears the button) and the
 * full-width button pinned 16 from the edges. The button never shows loading.
 */
export function StepPageLayout({ title, loading, buttonText, onButton, buttonDisabled = false, children }: StepPageLayoutProps) {
  if (loading) {
    return (
      <div className="zuv-step zuv-step--loading">
        <IonSpinner name="circular" aria-label="Loading page" />
      </div>
    );
  }
  return (
    <div className="zuv-step">
      <div className="zuv-step__column">
        <h1 className="zuv-step__title" style={titleTextStyle}>
          {title}
        </h1>
        {children}
      </div>
      <div className="zuv-step__button">
        <SubmitButton height={48} text={buttonText} action={onButton} disabled={buttonDisabled} />
      </div>
    </div>
  );
}

export interface WizardDots {
  count: number;
  current: number;
  /** Scales the whole row, its proportions kept, to the strip (the CPD host's 9 or 10 dots). */
  scaleToWidth?: boolean;
  /** Default 24 and 28 (the ZUV host draws 8 and 12 for long lists). */
  size?: number;
  currentSize?: number;
}

const dotMargin = 6;

function DotStrip({ count, current, scaleToWidth = false, size = 24, currentSize = 28 }: WizardDots) {
  const label = `Step ${current + 1} of ${count}`;
  if (scaleToWidth) {
    const height = Math.max(size, currentSize) + 2 * dotMargin;
    let x = 0;
    const circles = Array.from({ length: count }, (_, i) => {
      const d = i === current ? currentSize : size;
      const cx = x + dotMargin + d / 2;
      x += d + 2 * dotMargin;
      return <circle key={i} cx={cx} cy={height / 2} r={d / 2} className={i === current ? 'zuv-wizard__dot--current' : 'zuv-wizard__dot'} />;
    });
    return (
      <div className="zuv-wizard__strip" role="img" aria-label={label}>
        <svg width="100%" height="60" viewBox={`0 0 ${x} ${height}`} preserveAspectRatio="xMidYMid meet" aria-hidden="true">
          {circles}
        </svg>
      </div>
    );
  }
  return (
    <div className="zuv-wizard__strip" role="img" aria-label={label}>
      {Array.from({ length: count }, (_, i) => {
        const d = i === current ? currentSize : size;
        return (
          <span
            key={i}
            className="zuv-wizard__dot-box"
            style={{ width: d, height: d, margin: dotMargin, background: i === current ? stepperDotColor : undefined }}
          />
        );
      })}
    </div>
  );
}

export interface WizardFrameProps {
  title: string;
  /** The host's Back: the bar's arrow and the hardware button. The system never closes the wizard by itself. */
  onBack: () => void;
  /** While true: a centred spinner in place of the dots and the page. */
  loading?: boolean;
  /** Default true; false: while loading, the spinner alone without the bar (the student host). */
  barWhileLoading?: boolean;
  /** Default true; false leaves the hardware button to the navigator (the student host while loading). */
  takesSystemBack?: boolean;
  dots: WizardDots;
  children?: ReactNode;
}

/** White bar with the centred title and the back arrow, the 60-high dot strip, then the page area; text scale 1.0. */
export function WizardFrame({ title, onBack, loading = false, barWhileLoading = true, takesSystemBack = true, dots, children }: WizardFrameProps) {
  const back = useRef(onBack);
  back.current = onBack;
  useBackButton(() => {
    back.current();
    return true;
  }, takesSystemBack);
  if (loading && !barWhileLoading) {
    return (
      <div className="zuv-wizard zuv-wizard--bare">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  return (
    <PageFrame title={title} onBack={() => back.current()} scrollY={false} contentClassName="zuv-wizard__body">
      <div className="zuv-wizard" style={{ background: backgroundColor }}>
        {loading ? (
          <div className="zuv-wizard__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <>
            <DotStrip {...dots} />
            <div className="zuv-wizard__area">{children}</div>
          </>
        )}
      </div>
    </PageFrame>
  );
}

/** Back on the first page of a forced wizard: the box that keeps it open. */
export function showForcedUpdateMessage(context: BuildContext, options: { barrierDismissible?: boolean } = {}): Promise<unknown> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return showDialog(
    context,
    () => <CustomDialog title="Message" message="Please, update the profile to continue with the app." buttonText="OK" action={() => {}} />,
    { barrierDismissible, blocksBack: !barrierDismissible, textScaleFixed: true },
  );
}
