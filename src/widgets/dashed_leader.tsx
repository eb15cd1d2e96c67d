import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface DashedLeaderProps {
  color: string;
  thickness: number;
  dash: number;
  gap: number;
  rise: number;
}

// The dotted leader between a receipt label and its amount: dashes laid from the right edge
// leftwards while a whole dash still fits, so the amounts' side always ends on a full dash.
export class WidgetsDashedLeader {
  /** Left edges of the dashes in a box `width` wide, right to left. */
  static dashOffsets(width: number, dash: number, gap: number): number[] {
    const out: number[] = [];
    if (dash <= 0 || width <= 0) return out;
    for (let left = width - dash; left >= 0; left -= dash + gap) out.push(left);
    return out;
  }

  static build(props: DashedLeaderProps): ReactNode {
    return <DashedLeader {...props} />;
  }
}

function DashedLeader(props: DashedLeaderProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // An inline box with no text: its bottom margin edge is its baseline, so it sits `rise` above the
  // baseline of the line that holds it.
  return (
    <div
      ref={ref}
      data-kit="dashed-leader"
      style={{ display: 'inline-block', verticalAlign: 'baseline', width: '100%', height: props.thickness, marginBottom: props.rise, position: 'relative' }}
    >
      <svg width={width} height={props.thickness} style={{ position: 'absolute', left: 0, top: 0, display: 'block' }} aria-hidden="true">
        {WidgetsDashedLeader.dashOffsets(width, props.dash, props.gap).map((x) => (
          <rect key={x} x={x} y={0} width={props.dash} height={props.thickness} fill={props.color} />
        ))}
      </svg>
    </div>
  );
}
