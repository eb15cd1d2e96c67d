import type { ReactNode } from 'react';
import { StaticsTheme } from '../statics/theme';
import { WidgetsDashedLeader } from './dashed_leader';

// One line of a price panel: label (and its detail) on the left, the amount on the right, a dotted
// leader between them. All three stand on the label's baseline: under a two-line label the amount
// stays level with its first line.
export class WidgetsReceiptLine {
  static build(label: string, detail: string | null, value: string): ReactNode {
    const text = { fontFamily: StaticsTheme.fontPoppins, fontSize: 12, margin: 0 } as const;
    return (
      <div data-kit="receipt-line" style={{ display: 'flex', alignItems: 'baseline', width: '100%' }}>
        <div style={{ maxWidth: '60%', display: 'flex', flexDirection: 'column' }}>
          <div data-kit="receipt-label" style={text}>
            {label}
          </div>
          {detail !== null && <div style={text}>{detail}</div>}
        </div>
        <div style={{ ...text, flex: '1 1 0', minWidth: 0, padding: '0 6px' }}>
          {WidgetsDashedLeader.build({ color: StaticsTheme.secondaryGrey, thickness: 1, dash: 3, gap: 3, rise: 3 })}
        </div>
        <div data-kit="receipt-amount" style={{ ...text, whiteSpace: 'nowrap' }}>
          {value}
        </div>
      </div>
    );
  }
}
