/*
 * Draws the trip history: a date range picker above a loader, an empty notice or a windowed list
 * of trip cards. The picker's callback is the one place here that starts a load;
 * RoutesTravelsState fetches the range and the next render reads its sorted list. From a card, one
 * callback pushes the receipt page and the other the trip detail. The scaffold key lives in the
 * state and ties the menu button to the drawer.
 */
import type { ReactNode } from 'react';
import { drawer } from '../globals';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { DateRangePickerButton } from '../widgets/date_range_picker_button';
import { WidgetsDrawer, WidgetsDrawerScaffold } from '../widgets/drawer';
import { WidgetsWindowedList } from '../widgets/windowed_list';
import { RoutesReceipt } from './receipt';
import './report';
import { useScreenState } from '../widgets/screen';
import { RoutesTravel } from './travel';
import { RoutesTravelsState } from './travels_state';

/** About the height of a trip's card before it is drawn. */
const travelCardHeight = 400;

/** The trip history tab of the pager. */
export function RoutesTravels(): ReactNode {
  const state = useScreenState(() => new RoutesTravelsState());
  const context = state.context;
  // Already in display order, newest creation first, so nothing is sorted here.
  const list = state.getList();
  let content: ReactNode;
  // Loading is tested before emptiness, as the state starts out loading with no trips and would
  // otherwise show the empty notice first.
  if (state.loading) content = StaticsWidgets.loader();
  else if (list.length === 0) {
    content = (
      <div
        data-testid="travels-empty"
        style={{
          padding: 20,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        {StaticsIcons.travelsEmpty()}
        {StaticsWidgets.textMiddle(state.text((l) => l.hereyouseeyourtrips))}
      </div>
    );
  } else {
    // Rows are keyed by trip key, so a card keeps its identity when a live trip is inserted above
    // it. The height is only an estimate for cards not yet drawn.
    content = (
      <WidgetsWindowedList
        testId="travels-list"
        items={list}
        itemKey={(travel) => travel.key}
        estimatedHeight={travelCardHeight}
        gap={20}
        style={{ height: '100%', padding: 20, paddingBottom: 'calc(20px + env(safe-area-inset-bottom))' }}
        renderItem={(travel) =>
          StaticsWidgets.travel(
            state.l10n,
            travel,
            () => context && RoutesReceipt.push(context, travel),
            () => context && RoutesTravel.push(context, travel),
            context,
          )
        }
      />
    );
  }
  // getTravels rejects when its load throws, so the catch keeps that from becoming an unhandled
  // rejection. The list's wrapper takes the remaining height, and its minHeight of 0 lets it
  // shrink so that the list scrolls inside it.
  const body = (
    <div data-testid="travels" style={{ display: 'flex', flexDirection: 'column', gap: 20, height: '100%', minHeight: 0, width: '100%' }}>
      <div style={{ padding: '20px 20px 0' }}>
        <DateRangePickerButton
          initialDays={7}
          onChanged={(start, end) => void state.getTravels(start, end).catch((e: unknown) => console.error('RoutesTravels:', e))}
        />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{content}</div>
    </div>
  );
  // The provider, the scaffold and the menu button must share one key; with different keys
  // openDrawer would address another scaffold than the one drawn.
  return (
    <WidgetsDrawerScaffold.Provider value={state.scaffoldKey}>
      {StaticsWidgets.scaffold(body, {
        key: state.scaffoldKey,
        drawer: drawer(),
        isScrollView: false,
        isSafeArea: false,
        isCenter: false,
        appBar: StaticsWidgets.appBarDefault(
          StaticsWidgets.text20Chillax(state.text((l) => l.mytravels)),
          WidgetsDrawer.menuIcon(StaticsIcons.drawer({ color: StaticsTheme.menuIconGrey })),
          () => state.scaffoldKey.current?.openDrawer(),
          { leadingName: (l) => l.menu, leadingTouchRipple: false },
        ),
      })}
    </WidgetsDrawerScaffold.Provider>
  );
}
