/**
 * The screen's views that the first page never shows, each loaded (with its icons and the
 * components it draws with) the first time the screen shows it: the failure view, the bar over
 * a payment page or a pop-up window, the snackbar. They take the props of the views they stand
 * for.
 */
import type { ComponentProps } from 'react';

import type * as SnackbarUnit from '../theme/snackbar';
import type * as BarUnit from './closable-page-bar';
import type * as FailureUnit from './load-failure-view';
import { onFirstUse } from './on-first-use';

/* eslint-disable @typescript-eslint/no-require-imports */
const failureUnit = onFirstUse(() => require('./load-failure-view') as typeof FailureUnit);
const barUnit = onFirstUse(() => require('./closable-page-bar') as typeof BarUnit);
const snackbarUnit = onFirstUse(() => require('../theme/snackbar') as typeof SnackbarUnit);
/* eslint-enable @typescript-eslint/no-require-imports */

export function LoadFailureView(props: ComponentProps<typeof FailureUnit.LoadFailureView>) {
  const { LoadFailureView: View } = failureUnit();
  return <View {...props} />;
}

export function ClosablePageBar(props: ComponentProps<typeof BarUnit.ClosablePageBar>) {
  const { ClosablePageBar: Bar } = barUnit();
  return <Bar {...props} />;
}

export function Snackbar(props: ComponentProps<typeof SnackbarUnit.Snackbar>) {
  const { Snackbar: Bar } = snackbarUnit();
  return <Bar {...props} />;
}
