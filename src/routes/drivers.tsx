/*
 * Draws the drivers tab with two inner tabs, favourites and blocks, each with its own list and
 * empty view. The selected index lives in the state and decides the page, the icon colours and the
 * label of the add button. Taps on cards and on the button go to the state, which asks for
 * confirmation or opens the lookup dialog and rebuilds this view after a change.
 */
import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsGetUser, type WidgetsGetUserProps } from '../widgets/get_user';
import { RoutesDriversState } from './drivers_state';
import { useScreenState } from '../widgets/screen';
import { addButton, cardList, emptyState, tabFrame } from './tabs_frame';

/**
 * Marks the selected inner tab, in its label, icon and indicator alike.
 */
const green = '#00E46A';
const grey = '#6B7079';

/** The drivers tab of the pager: favourites and blocks on two inner tabs. */
export function RoutesDrivers(): ReactNode {
  const state = useScreenState(() => new RoutesDriversState());
  // Both getters build a new array from the session's maps on each render, so a plain rebuild is
  // enough to show a change.
  const favorites = state.favorites;
  const blocked = state.blocked;
  // Index 0 is favourites and 1 is blocks; the state's `add` relies on the same numbering.
  const tabs = (
    <Tabs
      value={state.tabIndex}
      onChange={(_, index: number) => state.onTab(index)}
      variant="fullWidth"
      sx={{
        '& .MuiTabs-indicator': { backgroundColor: green },
        '& .MuiTab-root': { color: grey, textTransform: 'none' },
        '& .Mui-selected': { color: `${green} !important` },
      }}
    >
      <Tab
        data-testid="drivers-tab-favorites"
        icon={<span style={{ display: 'flex' }}>{StaticsIcons.heart(state.tabIndex === 0 ? green : null)}</span>}
        label={state.text((l) => l.favoritesTitle)}
      />
      <Tab
        data-testid="drivers-tab-blocked"
        icon={<span style={{ display: 'flex' }}>{StaticsIcons.block(state.tabIndex === 1 ? green : null)}</span>}
        label={state.text((l) => l.blockedTitle)}
      />
    </Tabs>
  );
  // Cards hand their whole record back, and the state takes the driver's uid from it.
  const page =
    state.tabIndex === 0
      ? favorites.length === 0
        ? emptyState(
            StaticsIcons.driversFavoriteEmpty(),
            state.text((l) => l.hereyouseeyourfavoritedrivers),
            'favorites-empty',
          )
        : cardList(
            favorites.map((r) => StaticsWidgets.favorite(r, (record) => void state.removeFavorite(record))),
            'favorites-list',
          )
      : blocked.length === 0
        ? emptyState(
            StaticsIcons.driversBlockedEmpty(),
            state.text((l) => l.hereyouseeyourblockeddrivers),
            'blocked-empty',
          )
        : cardList(
            blocked.map((r) => StaticsWidgets.blocked(r, (record) => void state.removeBlocked(record))),
            'blocked-list',
          );
  // The state supplies the title and the callback for the tab that is open, so one lookup form
  // serves both favourites and blocks.
  const lookup = (title: string, onSelected: WidgetsGetUserProps['onSelected']): ReactNode => <WidgetsGetUser title={title} isDriver onSelected={onSelected} />;
  return tabFrame({
    testId: 'drivers',
    title: state.text((l) => l.drivers),
    scaffoldKey: state.scaffoldKey,
    bottom: StaticsWidgets.columnSpacing([tabs], 0),
    body: page,
    floatingActionButton: addButton(
      'add_driver',
      () => void state.add(lookup),
      state.text((l) => (state.tabIndex === 0 ? l.addfavorite : l.addblocked)),
    ),
  });
}
