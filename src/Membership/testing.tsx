// Test helpers for the wizard step pages: a small host that shows the given
// pages with the framework, in one of two styles (the CPD, student and upgrade
// hosts, for which every callback goes forward and Back steps over skipped
// pages; or the ZUV host, whose Back sets `isGoingBack` and whose callback
// with false steps back), and records what the pages asked of it; and a
// set-up record built from a few lists. Only tests import this module.

import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { onTestFinished } from 'vitest';

import { AppSetup } from '../Class/AppSetupData/AppSetup';
import type { JsonMap } from '../Class/json';
import { PendingProfileUpdate } from '../const';
import type { BuildContext } from '../toolkit';
import { useBuildContext } from '../toolkit';
import { mountApp } from '../testing/appHarness';
import { BasePage, setIsGoingBack, useWizardPosition, type StepView } from './CPD/BasePage';
import { WizardFrame, WizardPageArea } from './CPD/WizardFrame';

export type HostStyle = 'forward' | 'zuv';

export interface HostLog {
  /** Each callback that reached the host: the index it came from and its value. */
  calls: { index: number; value: boolean }[];
  /** Each index shown, in order (the first included). */
  shown: number[];
  submits: number;
  closed: boolean;
}

function TestWizardHost({
  views,
  mode,
  style,
  log,
  onPages,
}: {
  views: readonly StepView[];
  mode: PendingProfileUpdate;
  style: HostStyle;
  log: HostLog;
  onPages: (pages: BasePage[]) => void;
}) {
  const context = useBuildContext();
  const position = useWizardPosition();
  const callback = useRef<(value: boolean) => void>(() => {});
  const [pages] = useState(() => views.map((view) => new BasePage(view, (value) => callback.current(value), mode)));
  useEffect(() => {
    onPages(pages);
  }, [onPages, pages]);
  const show = (index: number) => {
    log.shown.push(index);
    position.show(index);
  };
  callback.current = (value) => {
    const i = position.indexNow();
    log.calls.push({ index: i, value });
    if (style === 'zuv') {
      if (!value) {
        if (i > 0) show(i - 1);
        return;
      }
      setIsGoingBack(false);
    }
    if (i === pages.length - 1) log.submits += 1;
    else show(i + 1);
  };
  const back = () => {
    const i = position.indexNow();
    if (style === 'zuv') setIsGoingBack(true);
    if (i === 0) {
      log.closed = true;
      context.navigator.pop();
      return;
    }
    let c = i - 1;
    if (style === 'forward') while (c > 0 && pages[c].isSkipped) c -= 1;
    show(c);
  };
  return (
    <WizardFrame title="Test Wizard" onBack={back} dots={{ count: pages.length, current: position.index, scaleToWidth: true }}>
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}

export interface OpenedWizard {
  log: HostLog;
  pages: BasePage[];
  context: BuildContext;
  /** Removes the app at once (else when the test ends). */
  unmount(): void;
}

/** Mounts a start page and pushes the test host above it; removed when the test ends. */
export async function openWizard(
  views: readonly StepView[],
  { mode = PendingProfileUpdate.NONE, style = 'forward' }: { mode?: PendingProfileUpdate; style?: HostStyle } = {},
): Promise<OpenedWizard> {
  const log: HostLog = { calls: [], shown: [0], submits: 0, closed: false };
  let pages: BasePage[] = [];
  const app = await mountApp(
    <IonContent>
      <h1>Start</h1>
    </IonContent>,
  );
  let mounted = true;
  const unmount = () => {
    if (mounted) app.unmount();
    mounted = false;
  };
  onTestFinished(unmount);
  const context = app.context();
  void context.navigator.push({
    element: <TestWizardHost views={views} mode={mode} style={style} log={log} onPages={(made) => (pages = made)} />,
    name: '/wizard',
  });
  for (let i = 0; i < 100 && pages.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  return { log, pages, context, unmount };
}

/** Stores a set-up record with these lists (the banner it needs added). */
export async function storeAppSetup(lists: JsonMap): Promise<AppSetup> {
  const record = AppSetup.fromJson({ banner: { banner: '', bannerId: '' }, ...lists });
  await AppSetup.save(record);
  return record;
}
