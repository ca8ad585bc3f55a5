// The wizard framework that the four membership wizards share, in three
// modules: this one, the step protocol (the step-page object, the host's
// position and the page's visit, the page's opening and button, and the one
// process-wide flag); ./WizardFrame, the host's frame with its step dots, the
// page area and the common shape of a step page; and ./stepInputs, the inputs
// of the step pages. It
// keeps no data of its own beyond `isGoingBack`, which is never stored and
// starts false with every run of the app.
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
//   In ./stepInputs: StepInput (a caption over its input), StepDateField (a
//     date input over a TextEditingController; `yearsAhead` 11 for "Degree
//     Completion Date"), pickDate(context, yearsAhead), unfocus().
//   isLapsedMode(mode).

import { createContext, useCallback, useContext, useMemo, useRef, useState, type ComponentType, type RefObject } from 'react';

import { PendingProfileUpdate } from '../../const';
import { revealFirstMessage } from '../../View/form';
import { useLoad } from '../../View/useLoad';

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
export const StepPageElement = createContext<RefObject<HTMLDivElement | null> | null>(null);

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
  useLoad((signal) => open(() => !signal.aborted).catch((error: unknown) => console.error('Step page could not open', error)));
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
