// The shell of the placeholder tab bodies of the dashboard: the tab's status
// action button at the top right, the tab's name, and how often its update
// action has reloaded what the tab shows.

import { useEffect } from 'react';

import { StatusActionButton, useStatusValues } from './StatusActionButton';
import type { StatusTab } from './statusAction';
import '../standInPage.css';

export interface TabStandInProps {
  name: string;
  tab: StatusTab;
  /** How often the tab's update action has reloaded it. */
  reloads?: number;
  /** The tab's update action; derives the button's values again when not given. */
  onUpdate?: () => void;
  /** Milliseconds the update waits before it runs. */
  updateDelayMs?: number;
}

export function TabStandIn({ name, tab, reloads, onUpdate, updateDelayMs = 0 }: TabStandInProps) {
  const { state, derive } = useStatusValues(tab);
  useEffect(() => {
    void derive();
  }, [derive]);
  const update = () => {
    const run = onUpdate ?? (() => void derive());
    if (updateDelayMs > 0) setTimeout(run, updateDelayMs);
    else run();
  };
  return (
    <div className="zuv-dashboard-tab">
      <StatusActionButton tab={tab} state={state} onUpdate={update} />
      <h2 className="zuv-stand-in__name">{name}</h2>
      {reloads !== undefined && <p className="zuv-dashboard-tab__reloads">Reloaded {reloads} times</p>}
    </div>
  );
}
