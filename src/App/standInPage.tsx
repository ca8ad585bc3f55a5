// The shell of the placeholder pages that stand where the dashboard, the
// articles, AGM, student-society and events sections, the membership wizards
// and the payment and nominee pages will be: a page with its title, an
// optional back arrow, the page's name and the values it was opened with.

import type { ReactNode } from 'react';

import { PageFrame } from '../View/PageFrame';
import './standInPage.css';

// The route-argument hooks live in the toolkit; named here too for pages written before they moved.
export { useOptionalRouteArgument, useRequiredRouteArgument } from '../toolkit';

export type StandInValue = string | boolean | { name: string };

export interface StandInPageProps {
  /** The page component's name. */
  name: string;
  /** The toolbar's title; the name when not given. */
  title?: string;
  /** The values the page was opened with, in display order. */
  values?: Readonly<Record<string, StandInValue>>;
  /** Whether the toolbar has a back arrow (the home navigation's own pages have none). */
  backArrow?: boolean;
  /** Ways on to pages already built, drawn under the name. */
  children?: ReactNode;
}

function shown(value: StandInValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return value.name;
}

export function StandInPage({ name, title = name, values = {}, backArrow = true, children }: StandInPageProps) {
  const entries = Object.entries(values);
  return (
    <PageFrame title={title} backArrow={backArrow} elevated contentClassName="zuv-stand-in">
      <h2 className="zuv-stand-in__name">{name}</h2>
      {entries.length > 0 && (
        <dl className="zuv-stand-in__values" aria-label="Opened with">
          {entries.map(([key, value]) => (
            <div key={key} className="zuv-stand-in__value">
              <dt>{key}</dt>
              <dd>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </PageFrame>
  );
}
