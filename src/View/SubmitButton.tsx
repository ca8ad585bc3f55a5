// The buttons the forms share. A screen keeps one `useSubmitButton()` handle
// and switches it to loading around a request; while it is loading the
// button shows its spinner and ignores taps, so one tap sends one request.

import { useCallback, useMemo, useRef, useState } from 'react';

import './buttons.css';

export interface SubmitButtonState {
  readonly isLoading: boolean;
  /** Shows or hides the spinner; taps are ignored while it shows. */
  setIsLoading(loading: boolean): void;
  /** The flag as last set, also before the next redraw. */
  isLoadingNow(): boolean;
}

/** The loading state of one submit button, for the lifetime of the calling screen. */
export function useSubmitButton(): SubmitButtonState {
  const [isLoading, setLoadingState] = useState(false);
  const loadingRef = useRef(false);
  const setIsLoading = useCallback((loading: boolean) => {
    loadingRef.current = loading;
    setLoadingState(loading);
  }, []);
  const isLoadingNow = useCallback(() => loadingRef.current, []);
  return useMemo(() => ({ isLoading, setIsLoading, isLoadingNow }), [isLoading, setIsLoading, isLoadingNow]);
}

/** The action as the button runs it: not while the button shows its spinner (for the keyboard's Enter). */
export function whenReady(state: SubmitButtonState, action: () => void): () => void {
  return () => {
    if (!state.isLoadingNow()) action();
  };
}

export interface SubmitButtonProps {
  height: number;
  text: string;
  action: () => void;
  /** The handle from useSubmitButton(). */
  state?: SubmitButtonState;
  /** Loading without a handle. */
  isLoading?: boolean;
  /** Takes no taps and shows so. */
  disabled?: boolean;
}

/** Filled, fully rounded button; white 18-point text and, while loading, three bouncing dots. */
export function SubmitButton({ height, text, action, state, isLoading, disabled = false }: SubmitButtonProps) {
  const loading = (state?.isLoading ?? false) || isLoading === true;
  return (
    <button
      type="button"
      className="zuv-button zuv-button--filled"
      style={{ height }}
      aria-busy={loading}
      aria-disabled={loading}
      disabled={disabled}
      onClick={() => {
        if (disabled || loading || state?.isLoadingNow()) return;
        action();
      }}
    >
      <span className="zuv-button__row">
        <span className="zuv-button__text zuv-button__text--18">{text}</span>
        {loading && <ThreeBounce />}
      </span>
    </button>
  );
}

/** Like SubmitButton with 12-point text and never a spinner. */
export function SubmitButtonFont({ height, text, action }: { height: number; text: string; action: () => void }) {
  return (
    <button type="button" className="zuv-button zuv-button--filled" style={{ height }} onClick={() => action()}>
      <span className="zuv-button__text zuv-button__text--12">{text}</span>
    </button>
  );
}

/** Outlined button, 48 high; "Back" when the text is empty. */
export function BackButtonCustom({ action, text }: { action: () => void; text: string }) {
  return (
    <button type="button" className="zuv-button zuv-button--outlined" style={{ height: 48 }} onClick={() => action()}>
      <span className="zuv-button__text zuv-button__text--18">{text === '' ? 'Back' : text}</span>
    </button>
  );
}

/** Three white dots in a 60 by 30 box, each bouncing once every 1400 ms, a fifth of a period apart. */
function ThreeBounce() {
  return (
    <span className="zuv-three-bounce" role="progressbar" aria-label="Loading">
      <span className="zuv-three-bounce__dot" style={{ animationDelay: '-1400ms' }} />
      <span className="zuv-three-bounce__dot" style={{ animationDelay: '-1120ms' }} />
      <span className="zuv-three-bounce__dot" style={{ animationDelay: '-840ms' }} />
    </span>
  );
}
