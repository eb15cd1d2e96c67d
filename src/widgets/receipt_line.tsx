import type { ReactNode } from 'react';
import { StaticsTheme } from '../statics/theme';
import { WidgetsDashedLeader } from './dashed_leader';

// One line of a price panel: label (and its detail) on the left, the amount on the right, a dotted
// leader between them on the text baseline.
export class WidgetsReceiptLine {
  static build(label: string, detail: string | null, value: string): ReactNode {
    const text = { fontFamily: StaticsTheme.fontPoppins, fontSize: 12, margin: 0 } as const;
    return (
      <div data-kit="receipt-line" style={{ display: 'flex', alignItems: 'flex-end', width: '100%' }}>
        <div style={{ maxWidth: '60%', display: 'flex', flexDirection: 'column' }}>
          <div style={text}>{label}</div>
          {detail !== null && <div style={text}>{detail}</div>}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', padding: '0 6px', alignSelf: 'stretch' }}>
          {WidgetsDashedLeader.build({ color: StaticsTheme.secondaryGrey, thickness: 1, dash: 3, gap: 3, rise: 3 })}
        </div>
        <div style={{ ...text, whiteSpace: 'nowrap' }}>{value}</div>
      </div>
    );
  }
}
