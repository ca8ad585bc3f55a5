// How other pages open the manual submissions: the list page under the route
// name "/manual_page", its code loaded when it is first opened.

import type { BuildContext, PageRoute } from '../../../toolkit';
import { lazyPage } from '../../../View/lazyPage';

const ManualSubmission = lazyPage(async () => (await import('./ManualSubmission')).ManualSubmission);

/** The list page as a route to push. */
export function manualSubmissionPage(): PageRoute {
  return { element: <ManualSubmission />, name: '/manual_page' };
}

/** Pushes the list page; nothing waits for it to close. */
export function openManualSubmission(context: BuildContext): void {
  void context.navigator.push(manualSubmissionPage());
}
