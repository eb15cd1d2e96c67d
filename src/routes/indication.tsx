/*
 * Draws the referral tab from a RoutesIndicationState: a loader while it reads, then the texts,
 * the counter tiles and a QR code of the share link. The QR code and the share button need the
 * link, so without one the tab still shows its texts and counters. Body and button are built first
 * and then handed to tabFrame together with the title and the scaffold key.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesIndicationState } from './indication_state';
import { useScreenState } from '../widgets/screen';
import { loaderBody, tabFrame } from './tabs_frame';

/**
 * Fetched when a link is first drawn, not with the tab. Until the module arrives, the Suspense
 * fallback below keeps a 200 by 200 pixel space.
 */
const WidgetsQrCode = lazy(() => import('../widgets/qr_code'));

/** The referral tab of the pager. */
export function RoutesIndication(): ReactNode {
  const state = useScreenState(() => new RoutesIndicationState());
  // Loading ends once both reads have finished, failed or not, so the content branch has to cope
  // with a null link and with missing counters.
  const body = state.loading ? (
    loaderBody()
  ) : (
    <div
      data-testid="indication-content"
      style={{ flex: '1 1 0', overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20 }}
    >
      <div style={{ whiteSpace: 'pre-line' }}>
        {StaticsWidgets.text16Poppins(
          state.text((l) => l.referapptext),
          { textAlign: 'center' },
        )}
      </div>
      {StaticsWidgets.text20Chillax(
        state.text((l) => l.yourperformanceisbelow),
        { textAlign: 'center' },
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
        {state.tiles.map((tile, i) => (
          <div key={i}>{StaticsWidgets.infoSquare(tile.value, tile.label)}</div>
        ))}
      </div>
      <div style={{ whiteSpace: 'pre-line' }}>
        {StaticsWidgets.text16Poppins(
          state.text((l) => l.shareviaqrcode),
          { textAlign: 'center' },
        )}
      </div>
      {state.link !== null && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Suspense fallback={<div style={{ width: 200, height: 200 }} />}>
            <WidgetsQrCode data={state.link} />
          </Suspense>
        </div>
      )}
      <div style={{ minHeight: 'calc(70px + env(safe-area-inset-bottom))' }} />
    </div>
  );
  // Depends on the link and not on the loading flag: when the link read failed, the tab gets no
  // button, because there would be no link to share.
  const button =
    state.link === null ? undefined : (
      <div data-testid="add_indication">
        {StaticsWidgets.floatingActionButton(
          'add_indication',
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {StaticsIcons.rocketGrey('#1A4505', { size: 30 })}
            {StaticsWidgets.text10Poppins(
              state.text((l) => l.refer),
              { color: '#1A4505' },
            )}
          </div>,
          () => void state.share(),
        )}
      </div>
    );
  return tabFrame({ testId: 'indication', title: state.text((l) => l.referapp), scaffoldKey: state.scaffoldKey, body, floatingActionButton: button });
}
