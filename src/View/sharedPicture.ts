// The article's picture moving from its card into the article page's header
// while the page opens, through the View Transitions API where the browser
// has it. Without it, or when the member asks for reduced motion, the page
// simply opens.

export const ARTICLE_PICTURE_TRANSITION = 'article-picture';

type ViewTransitionStart = (update: () => Promise<void> | void) => { finished: Promise<void> };

function startViewTransition(): ViewTransitionStart | undefined {
  const start = (document as Document & { startViewTransition?: ViewTransitionStart }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return start.bind(document);
}

// Rendering is held while the transition takes its snapshots, so no frame comes: wait for React's commit by turns of the task queue.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `open` (which pushes the page) with the card's picture named for the
 * transition; the page's header picture carries the same name, so the browser
 * moves one into the other.
 */
export function withSharedPicture(picture: HTMLElement | null, open: () => unknown): void {
  const start = startViewTransition();
  if (!start || !picture) {
    void open();
    return;
  }
  picture.style.viewTransitionName = ARTICLE_PICTURE_TRANSITION;
  const transition = start(async () => {
    // The card gives up the name as the page takes it: one element per name.
    picture.style.viewTransitionName = '';
    void open();
    await nextTurn();
    await nextTurn();
  });
  transition.finished.catch(() => {}).finally(() => (picture.style.viewTransitionName = ''));
}
