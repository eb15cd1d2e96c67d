import { useState, type ReactNode } from 'react';
import { StaticsWidgets } from '../statics/widgets';

/** A horizontal group of radio buttons; nothing is selected until the first pick when there is no initial index. */
export function WidgetsRadio(props: { labels: readonly string[]; initialIndex?: number | null; onChanged: (index: number) => void }): ReactNode {
  const [selected, setSelected] = useState<number | null>(props.initialIndex ?? null);
  // A tap reaches only a shown group, so no check of the mount is needed.
  const pick = (index: number): void => {
    setSelected(index);
    props.onChanged(index);
  };
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: 10, rowGap: 0 }}>
      {props.labels.map((label, i) => (
        <div key={i}>{StaticsWidgets.radioButton(i, label, selected, pick, { isExpanded: false })}</div>
      ))}
    </div>
  );
}
