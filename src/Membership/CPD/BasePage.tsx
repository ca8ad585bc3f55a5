// The wizard framework that the four membership wizards share: the step-page
// object, the page protocol with its one process-wide flag, the common shape
// of a step page, the host's frame with its step dots, and the date input of
// the step pages. It keeps no data of its own beyond `isGoingBack`, which is
// never stored and starts false with every run of the app.
//
// How a host uses it
//   const position = useWizardPosition();               // index 0, visit 0
//   const pages = [new BasePage(Step1, gotoNextPage), new BasePage(StepEmpLevel1, gotoNextPage, mode), ...];
//   // built once, kept for the host's life; the flags on them stay set
//   // until that page opens again and sets them anew.
//   function gotoNextPage(value: boolean) {             // the host's page callback
//     const i = position.indexNow();
//     if (i === pages.length - 1) submit(); else position.show(i + 1);
//   }
//   <WizardFrame title=... onBack={back} dots={{ count: pages.length, current: position.index }}>
//     <WizardPageArea pages={pages} position={position} />
//   </WizardFrame>
// `position.show(i)` always opens page i afresh, also when i is the page
// already shown (each show is a new visit; the page's state starts over).
// A call from a visit that is no longer shown never reaches the host.
// The ZUV host sets `setIsGoingBack(true)` on every Back and clears it first
// thing in its callback when the value is true; the other hosts never touch it.
//
// How a step page uses it
//   export function Step9({ page, visit }: StepPageProps) {
//     useStepOpening(async (alive) => { const r = await read(); if (!alive()) return; ...; setLoading(false); });
//     const next = useStepAction(async () => { await store(); visit.gotoNextPage(true); });
//     return <StepPageLayout title="..." loading={loading} buttonText="Next" onButton={next}>...inputs...</StepPageLayout>;
//   }
// A page calls the host only through `visit.gotoNextPage`; its opening checks
// `alive()` before every store and every call, so an opening that outlived
// its visit (Back; React's doubled effects in development) does nothing. A
// page that does not apply sets `page.isSkipped` and calls the callback from
// its opening without drawing its form: `passOver(page, visit, readsGoingBack)`.
//
// The rest of the kit
//   WizardFrame: `loading` (a spinner under the bar), `barWhileLoading` false
//     (the bare spinner of the student host), `takesSystemBack` false (leave
//     the hardware Back to the navigator), `dots.scaleToWidth` (the CPD host's
//     row scaled to the screen), `dots.size`/`dots.currentSize` (24/28 unless
//     given; the ZUV host's 8/12).
//   showForcedUpdateMessage(context, { barrierDismissible }): Back on the first
//     page of a forced wizard.
//   StepInput (a caption over its input), StepDateField (a date input over a
//     TextEditingController; `yearsAhead` 11 for "Degree Completion Date"),
//     pickDate(context, yearsAhead), isLapsedMode(mode), unfocus().

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { IonInput, IonSpinner } from '@ionic/react';

import { PendingProfileUpdate, backgroundColor, stepperDotColor, titleTextStyle } from '../../const';
import { showDialog, useBackButton, useBuildContext, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { decorationTextField, decorationTextFieldError } from '../../View/CustomTextField';
import { pickDate as pickFormDate } from '../../View/DatePicker';
import { revealFirstMessage, useFormField } from '../../View/form';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { useControllerText, type TextEditingController } from '../../View/TextEditingController';
import { Utils } from '../../utils';
import './BasePage.css';

/** The host's page callback: true = the page is done (or passes itself over going forward); false = it passes itself over going back. */
export type PageCallback = (value: boolean) => void;

/** What a step page is handed each time its host shows it. */
export interface StepPageProps {
  /** The page object, the same on every visit. */
  page: BasePage;
  /** This visit: the page's only way to call the host. */
  visit: StepVisit;
}

export type StepView = ComponentType<StepPageProps>;

/**
 * One step page as its host keeps it: the view to draw, the host's callback,
 * the mode (the wizard's `PendingProfileUpdate`, `NONE` where a page takes
 * none) and the three flags, false at creation, which the page sets and the
 * host reads when it goes back.
 */
export class BasePage {
  readonly view: StepView;
  readonly gotoNextPage: PageCallback;
  readonly mode: PendingProfileUpdate;
  /** The page passed itself over the last time it was opened. */
  isSkipped = false;
  /** Set with `isSkipped` by employment level 2 for a medical student: levels 2 to 5 all pass themselves over. */
  isSkippedForStudent = false;
  /** Set by employment level 5 each time it opens: level 4 is "Medical Officer". */
  isMedicalOfficer = false;

  constructor(view: StepView, gotoNextPage: PageCallback, mode: PendingProfileUpdate = PendingProfileUpdate.NONE) {
    this.view = view;
    this.gotoNextPage = gotoNextPage;
    this.mode = mode;
  }
}

/** The lapsed modes (and `PENDING_PAYMENT`, treated like them): the pages edit the ZUV form record. */
export function isLapsedMode(mode: PendingProfileUpdate): boolean {
  return mode !== PendingProfileUpdate.NONE;
}

// ---------------------------------------------------------------------------
// isGoingBack: one flag for the whole run, shared by every wizard.

let goingBack = false;

/** True while the ZUV wizard's Back walks back over pages that pass themselves over. */
export function isGoingBack(): boolean {
  return goingBack;
}

export function setIsGoingBack(value: boolean): void {
  goingBack = value;
}

// ---------------------------------------------------------------------------
// The host side: which page is shown, and which visit of it.

export interface StepVisit {
  /** Reaches the page object's `gotoNextPage` only while the host still shows this visit. */
  gotoNextPage(value: boolean): void;
  /** Whether the host still shows this visit. */
  isShown(): boolean;
}

export interface WizardPosition {
  /** The index shown, as drawn. */
  readonly index: number;
  /** Counts the shows; the page area is keyed by it. */
  readonly visit: number;
  /** The index shown, also before the next redraw. */
  indexNow(): number;
  /** Opens page `index` afresh, also when it is the page already shown. */
  show(index: number): void;
  isShown(visit: number): boolean;
}

/** The host's position for its lifetime: index 0, first visit. */
export function useWizardPosition(): WizardPosition {
  const [state, setState] = useState({ index: 0, visit: 0 });
  const current = useRef(state);
  const indexNow = useCallback(() => current.current.index, []);
  const show = useCallback((index: number) => {
    const next = { index, visit: current.current.visit + 1 };
    current.current = next;
    setState(next);
  }, []);
  const isShown = useCallback((visit: number) => current.current.visit === visit, []);
  return useMemo(() => ({ index: state.index, visit: state.visit, indexNow, show, isShown }), [state, indexNow, show, isShown]);
}

/** The element that holds the page shown, where a press of its button looks for the messages it raised. */
const StepPageElement = createContext<RefObject<HTMLDivElement | null> | null>(null);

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

// ---------------------------------------------------------------------------
// The page side.

/**
 * Runs the page's opening once per mount, without waiting for it. `alive()`
 * turns false when the page goes (or React undoes the mount in development);
 * the opening checks it before it stores, calls the host or draws. A failed
 * opening (a record missing that the host should have made) leaves the page on
 * its spinner and is logged.
 */
export function useStepOpening(open: (alive: () => boolean) => Promise<void>): void {
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    let live = true;
    latest.current(() => live).catch((error: unknown) => console.error('Step page could not open', error));
    return () => {
      live = false;
    };
  }, []);
}

/**
 * The page's button action: taps while an earlier run is still storing are
 * ignored. A run that leaves the page shown with a message on it brings the
 * first message into view (the page's column may have scrolled past it).
 */
export function useStepAction(action: () => Promise<void>): () => void {
  const latest = useRef(action);
  latest.current = action;
  const running = useRef(false);
  const pageElement = useContext(StepPageElement);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    const shown = pageElement?.current ?? null;
    latest
      .current()
      .catch((error: unknown) => console.error('Step page could not go on', error))
      .finally(() => {
        running.current = false;
        if (shown?.isConnected) revealFirstMessage(shown);
      });
  }, [pageElement]);
}

/**
 * A page that does not apply passes itself over: it marks itself skipped and
 * calls the host. A page that reads `isGoingBack` goes back while the flag is
 * set (leaving it set), else clears it and goes forward; the others always go
 * forward and leave the flag alone.
 */
export function passOver(page: BasePage, visit: StepVisit, readsGoingBack: boolean): void {
  page.isSkipped = true;
  if (readsGoingBack && isGoingBack()) {
    visit.gotoNextPage(false);
    return;
  }
  if (readsGoingBack) setIsGoingBack(false);
  visit.gotoNextPage(true);
}

/** Moves the focus off the inputs, so the keyboard closes. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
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

/** One input of a step page under its caption (`Utils.buildTitleforForm`). */
export function StepInput({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <div className="zuv-step__field">
      {Utils.buildTitleforForm(caption)}
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The host's frame.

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
// The date input.

export { datePickerRange, localDate } from '../../View/DatePicker';

/** Opens the date picker; resolves with the picked "yyyy-MM-dd", or undefined when it was closed without one. */
export async function pickDate(context: BuildContext, yearsAhead = 1): Promise<string | undefined> {
  const picked = await pickFormDate(context, { yearsAhead });
  unfocus();
  return picked;
}

export interface StepDateFieldProps {
  /** Holds the date text; owned by the page, which reads it when its button is pressed. */
  controller: TextEditingController;
  /** Called with each picked date. */
  onPicked?: (date: string) => void;
  ariaLabel: string;
  /** Default 1: the last date offered is 1 January of next year. */
  yearsAhead?: number;
}

/** A date input that takes no typing: a tap opens the picker. Empty, it answers "Please fill in". */
export function StepDateField({ controller, onPicked, ariaLabel, yearsAhead = 1 }: StepDateFieldProps) {
  const context = useBuildContext();
  const value = useControllerText(controller);
  const { errorText } = useFormField(() => (controller.text.length === 0 ? 'Please fill in' : undefined));
  const open = async () => {
    const picked = await pickDate(context, yearsAhead);
    if (picked === undefined) return;
    controller.text = picked;
    onPicked?.(picked);
  };
  return (
    <div className="zuv-field zuv-field--68">
      <IonInput
        className={errorText === undefined ? decorationTextField : `${decorationTextField} ${decorationTextFieldError}`}
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        value={value}
        readonly
        errorText={errorText}
        onClick={() => void open()}
      />
    </div>
  );
}
