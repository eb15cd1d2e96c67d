/*
 * Draws the form for an e-mail and a message about one trip and leaves checking and sending to its
 * state. The text controllers, the validators and the form key come from that state, so a send can
 * validate what is on screen. Loading this module also hands the page's opener to the trip cards,
 * which reach it through a static field.
 */
import type { ReactNode } from 'react';
import type { ModelTravel } from '../model/travel';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { StaticsWidgetsListCardsTrips } from '../statics/widgets/list_cards_trips';
import { RoutesReportState } from './report_state';
import { useScreenState } from '../widgets/screen';

/** The problem report of one trip, pushed as a page. */
export function RoutesReport(props: { travel: ModelTravel }): ReactNode {
  const state = useScreenState(() => new RoutesReportState(props.travel));
  // The texts live in the state's controllers, so swapping the form for the loader during a send
  // doesn't lose what was typed.
  const form = StaticsWidgets.form(
    <div data-testid="report" style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box', width: '100%' }}>
      {StaticsWidgets.textFormField0(
        state.mailController,
        'email',
        state.text((l) => l.email),
        { hintText: state.text((l) => l.youremail), validator: state.mailValidator },
      )}
      <div style={{ height: 20 }} />
      {StaticsWidgets.textFormField0(
        state.messageController,
        'multiline',
        state.text((l) => l.message),
        {
          hintText: state.text((l) => l.describetheproblem),
          maxLines: 8,
          validator: state.messageValidator,
        },
      )}
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {StaticsWidgets.button05(StaticsWidgets.text20Chillax(state.text((l) => l.send)), { onTap: () => void state.sendReport() })}
      </div>
    </div>,
    state.formKey,
  );
  // The back arrow closes over the context of this render and does nothing while there is none.
  const context = state.context;
  return StaticsWidgets.scaffold(state.loading ? StaticsWidgets.loader() : form, {
    appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text20Chillax(state.text((l) => l.reportproblem)), StaticsIcons.arrowLeftSimple(), () => {
      if (context) StaticsUtils.closeRoute(context);
    }),
    isCenter: state.loading,
  });
}

// Runs outside the component, so the caller must pass the context whose navigator takes the page.
RoutesReport.push = (context: BuildContext, travel: ModelTravel): void => {
  context.navigator.push(() => <RoutesReport travel={travel} />, { name: 'RoutesReport' });
};

// The trip card's report button opens this page.
StaticsWidgetsListCardsTrips.openReport = RoutesReport.push;
