import type { ReactNode } from 'react';
import { useBuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';

/** A dialog body that can close the dialog holding it (and only that one), e.g. once it has a result. */
export function WidgetsDialogBody(props: { children: (close: () => void) => ReactNode }): ReactNode {
  const context = useBuildContext();
  return props.children(() => StaticsUtils.closeRoute(context));
}
