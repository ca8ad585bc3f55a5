// The host's side of the wizard framework (see ./BasePage): the frame with
// its step dots, the area that draws the page shown, the common shape of a
// step page, the box that keeps a forced wizard open, and the next/back/
// submit logic of the hosts that send their record after the last page. It
// keeps nothing beyond the host's position and pages, for the host's life.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';

import { backgroundColor, stepperDotColor, titleTextStyle } from '../../const';
import { showDialog, useBackButton, useBuildContext, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { BasePage, StepPageElement, useWizardPosition, type StepView, type StepVisit, type WizardPosition } from './BasePage';
import { backTarget, failureTitle, refreshAfterSuccess, showResultBox } from './wizardOutcome';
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

// ---------------------------------------------------------------------------
// The host that sends its form record after the last page (the CPD-profile and
// upgrade wizards).

export interface SubmittingWizardSetup {
  /** Makes sure the form record exists; the pages are built once it resolves. */
  prepare: () => Promise<void>;
  /** The pages' views, read once when the record is ready. */
  views: () => readonly StepView[];
  /** Sends the stored record; undefined when there is nothing to send. */
  send: (context: BuildContext) => Promise<{ status: string; message: string } | undefined>;
  /** After "OK" on the success box. */
  leadOn: (context: BuildContext) => void;
  /** Back on the first page keeps the wizard open with the update message. */
  isForceUpdate: boolean;
  /** Whether a tap outside (and Back) close the wizard's boxes. */
  barrierDismissible: boolean;
  /** The CPD wizard's Back rule to the contact page (see `backTarget`). */
  withContactRule: boolean;
}

export interface SubmittingWizard {
  position: WizardPosition;
  /** Empty until the record is ready. */
  pages: readonly BasePage[];
  /** The bar's arrow and the hardware Back. */
  back: () => void;
}

/**
 * The next/back/submit logic of a host whose last page sends the record:
 * each page's callback goes forward, the last one sends (one send at a time);
 * a success refreshes the profile and shows its box, a failure shows its box
 * over the last page that drew itself. Back steps over the pages that passed
 * themselves over. The host's setup is read afresh at every use.
 */
export function useSubmittingWizard(setup: SubmittingWizardSetup): SubmittingWizard {
  const context = useBuildContext();
  const position = useWizardPosition();
  const [pages, setPages] = useState<BasePage[]>([]);
  const latest = useRef({ setup, pages, context });
  latest.current = { setup, pages, context };
  const submitting = useRef(false);
  const opened = useRef(false);
  // The last page that drew itself: after a failure box the member sends again from there,
  // when the last page of the list passed itself over and has nothing to show.
  const lastShown = useRef(0);
  const backToLastShown = () => {
    const i = position.indexNow();
    if (latest.current.pages[i]?.isSkipped) position.show(lastShown.current);
  };

  const submitForm = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const { setup: now, context: ctx } = latest.current;
      const boxes = { barrierDismissible: now.barrierDismissible };
      const result = await now.send(ctx);
      if (!result) return;
      if (result.status === 'SUCCESS') {
        await refreshAfterSuccess(ctx, result.message, () => now.leadOn(ctx), boxes).catch((error: unknown) =>
          console.error('The result box could not show', error),
        );
        return;
      }
      backToLastShown();
      void showResultBox(ctx, result.message, false, failureTitle(result), () => {}, boxes);
    } finally {
      submitting.current = false;
    }
  };

  const gotoNextPage = () => {
    const i = position.indexNow();
    if (!latest.current.pages[i]?.isSkipped) lastShown.current = i;
    if (i === latest.current.pages.length - 1) void submitForm().catch((error: unknown) => console.error('Submit failed', error));
    else position.show(i + 1);
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { setup: first } = latest.current;
    first
      .prepare()
      .then(() => setPages(latest.current.setup.views().map((view) => new BasePage(view, gotoNextPage))))
      .catch((error: unknown) => console.error('The CPD form record could not be made', error));
    // The page list is built once, with the callback of the first drawing, which reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    const i = position.indexNow();
    const { setup: now } = latest.current;
    if (i === 0) {
      if (now.isForceUpdate)
        void showResultBox(context, 'Please, update the profile to continue with the app.', false, 'Message', () => {}, {
          barrierDismissible: now.barrierDismissible,
        });
      else context.navigator.pop();
      return;
    }
    position.show(backTarget(i, latest.current.pages, { withContactRule: now.withContactRule }));
  };

  return { position, pages, back };
}
