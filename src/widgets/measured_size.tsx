import type { ReactNode } from 'react';
import { StaticsMeasuredBox, type Size } from '../statics/measured_box';

// Reports the child's laid-out size after each render, only when it changed and never a zero size.
// The measuring itself is the kit's, which lays out its own frames with it.
export function MeasuredSize(props: { children: ReactNode; onChange: (size: Size) => void }): ReactNode {
  return <StaticsMeasuredBox onChange={props.onChange}>{props.children}</StaticsMeasuredBox>;
}
