/*
 * Draws the cards tab from RoutesCardsState and sends taps back to it. The state decides when to
 * open the add-card page or the e-mail dialog, and this view supplies their content as builders,
 * so the state itself holds no markup. One of four bodies is put into the shared tab frame:
 * loader, payer form, empty state or card list.
 */
import type { ReactNode } from 'react';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsCustomer } from '../widgets/customer';
import { RoutesAddCard } from './add_card';
import { RoutesCardsState } from './cards_state';
import { useScreenState } from '../widgets/screen';
import { addButton, cardList, emptyState, loaderBody, tabFrame } from './tabs_frame';

/** The cards tab of the pager. */
export function RoutesCards(): ReactNode {
  const state = useScreenState(
    () =>
      new RoutesCardsState({
        addCard: (route) => <RoutesAddCard route={route} />,
        // onDone comes from the state, which closes the dialog with it; the payer form in the tab
        // body below uses onCustomerDone instead.
        changeEmail: (title, onDone) => (
          <WidgetsCustomer header={<div style={{ paddingTop: 25 }}>{StaticsWidgets.text20Chillax(title)}</div>} onDone={onDone} />
        ),
      }),
  );
  const customer = state.hasCustomer;
  // The loader is tested first because the state starts out loading: before that ends, a missing
  // customer may just not have been fetched yet. Null cards (nothing fetched) and an empty list
  // look the same.
  let body: ReactNode;
  if (state.loading) body = loaderBody();
  else if (!customer) {
    body = (
      <div style={{ flex: '1 1 0', overflowY: 'auto', padding: 20 }}>
        <WidgetsCustomer
          header={StaticsWidgets.text20Chillax(
            state.text((l) => l.cardinformationrequired),
            { textAlign: 'center' },
          )}
          onDone={() => state.onCustomerDone()}
        />
      </div>
    );
  } else if (!state.cards || state.cards.length === 0)
    body = emptyState(
      StaticsIcons.cardsEmpty(),
      state.text((l) => l.addyourcards),
    );
  else
    body = cardList(
      state.cards.map((card) => StaticsWidgets.creditCard(card, (c) => void state.deleteCard(c))),
      'cards-list',
    );
  const settings = (
    <div key="settings" style={{ display: 'flex' }}>
      {StaticsWidgets.iconButton(
        (l) => l.changeemail,
        <SettingsOutlined aria-hidden sx={{ fontSize: 28, color: '#1A1A1A' }} />,
        () => void state.changeEmail(),
        {
          testId: 'cards-settings',
          style: { padding: '10px', borderRadius: '15px' },
        },
      )}
    </div>
  );
  // Without a customer the payer form stands alone, with neither the settings action nor the add
  // button.
  return tabFrame({
    testId: 'cards',
    title: state.text((l) => l.mycards),
    scaffoldKey: state.scaffoldKey,
    body,
    actions: customer ? [settings] : [],
    floatingActionButton: customer
      ? addButton(
          'add_card',
          () => void state.addCard(),
          state.text((l) => l.addcard),
        )
      : undefined,
  });
}
