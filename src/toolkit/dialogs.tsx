// Modal dialogs and bottom sheets: routes on the navigator of the given
// context, above the page, that resolve with the value they close with.

import type { ReactNode } from 'react';
import { defaultBarrierColor, stackOf } from './stack';
import type { BottomSheetOptions, BuildContext, DialogOptions } from './types';

/**
 * Modal dialog over the whole app; resolves with the value given to close(),
 * or undefined when dismissed by a tap outside or Back. A context whose page
 * has gone shows nothing and resolves with undefined.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const stack = stackOf(context);
  if (!context.mounted()) return Promise.resolve(undefined);
  const barrierDismissible = options.barrierDismissible ?? true;
  return stack.pushOverlay({
    kind: 'dialog',
    builder: builder as (close: (result?: unknown) => void) => ReactNode,
    barrierDismissible,
    backClosable: barrierDismissible && !(options.blocksBack ?? false),
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    textScaleFixed: options.textScaleFixed ?? false,
  }) as Promise<T | undefined>;
}

/** Modal bottom sheet; same result rules. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const stack = stackOf(context);
  if (!context.mounted()) return Promise.resolve(undefined);
  const isDismissible = options.isDismissible ?? true;
  return stack.pushOverlay({
    kind: 'sheet',
    builder: builder as (close: (result?: unknown) => void) => ReactNode,
    barrierDismissible: isDismissible,
    backClosable: isDismissible,
    barrierColor: defaultBarrierColor,
    textScaleFixed: options.textScaleFixed ?? false,
    enterMs: options.enterMs,
  }) as Promise<T | undefined>;
}
