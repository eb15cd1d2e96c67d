/*
 * Shows how a trip's price is made up, as up to two titled cards of rows and a separate card for
 * the instant transfer. All amounts and texts arrive ready from RoutesReceiptState.getLayout; the
 * code here only places them and skips the parts that are null.
 */
import { useEffect, type ReactNode } from 'react';
import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsReceiptLine } from '../widgets/receipt_line';
import { RoutesReceiptState, type PricePanel, type ReceiptRow } from './receipt_state';

/**
 * The index can serve as key because the rows hold no state of their own and are drawn in the
 * order given.
 */
function row(r: ReceiptRow, i: number): ReactNode {
  return r.kind === 'gap' ? <div key={i} style={{ height: r.height }} /> : <div key={i}>{WidgetsReceiptLine.build(r.label, r.detail, r.value)}</div>;
}

function panel(p: PricePanel, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
      {StaticsWidgets.text18Chillax(p.title, { textAlign: 'center' })}
      {StaticsWidgets.card(<div style={{ display: 'flex', flexDirection: 'column' }}>{p.rows.map(row)}</div>)}
    </div>
  );
}

/** "Price details" of one trip, pushed as a page. */
export function RoutesReceipt(props: { travel: ModelTravel }): ReactNode {
  const context = useBuildContext();
  // The empty dependency list logs the screen on mount and not on each redraw.
  useEffect(() => Server.instance.analyticsLogScreen(RoutesReceiptState.screenClass, RoutesReceiptState.screenName), []);
  const layout = RoutesReceiptState.getLayout(context.l10n, props.travel);
  // The pix field is typed as a general row, which could be a gap, so its kind is checked before
  // label, detail and value are read.
  const body = (
    <div data-testid="receipt" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20, boxSizing: 'border-box', width: '100%' }}>
      {layout.estimate && panel(layout.estimate, 'receipt-estimate')}
      {layout.final && panel(layout.final, 'receipt-final')}
      {layout.pix && layout.pix.kind === 'line' && StaticsWidgets.card(WidgetsReceiptLine.build(layout.pix.label, layout.pix.detail, layout.pix.value))}
    </div>
  );
  return StaticsWidgets.scaffold(body, {
    appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text20Chillax(context.l10n?.pricedetails ?? ''), StaticsIcons.arrowLeftSimple(), () =>
      StaticsUtils.closeRoute(context),
    ),
    isCenter: false,
    scrollName: context.l10n?.pricedetails ?? '',
  });
}

/** Pushes the breakdown of the trip as a new page. */
RoutesReceipt.push = (context: BuildContext, travel: ModelTravel): void => {
  // The trip is captured by the builder, so the page needs no route arguments.
  context.navigator.push(() => <RoutesReceipt travel={travel} />, { name: 'RoutesReceipt' });
};
