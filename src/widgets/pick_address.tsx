/*
 * Draws the search panel from WidgetsPickAddressState and sends taps back to it. Typing goes
 * through the shared text controller to the state, which decides what the recent and prediction
 * lists hold; a tap on a row asks for confirmation first and then calls the state's confirm
 * method, which ends in onPick. Around it all, MeasuredSize reports the panel's height so that the
 * map can keep its bottom padding in step.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ModelLastAddress } from '../model/last_address';
import type { ModelPredictionPlace } from '../model/prediction_place';
import { useScreenState } from './screen';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { MeasuredSize } from './measured_size';
import { WidgetsPickAddressState, type WidgetsPickAddressConfig } from './pick_address_state';

export interface WidgetsPickAddressProps extends WidgetsPickAddressConfig {
  title: ReactNode;
  icon: ReactNode;
}

const divider = (key: string): ReactNode => <div key={key} style={{ height: 0.2, background: StaticsTheme.rowLabel, opacity: 0.6 }} />;

// The address search panel of the trip request: the field, the matching recent addresses and the
// back end's predictions.
export function WidgetsPickAddress(props: WidgetsPickAddressProps): ReactNode {
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The state object outlives a single render, so the second function hands it the current props
  // and a focus action that reaches this input. Without it the state would go on using the
  // callbacks it was built with.
  const state = useScreenState(
    () => new WidgetsPickAddressState(props),
    (latest) => {
      latest.config = props;
      latest.requestFocus = () => focus.current?.focus();
    },
  );
  // Scrolling the page closes the keyboard.
  useEffect(() => {
    const onScroll = (): void => {
      if (document.activeElement === focus.current) focus.current?.blur();
    };
    // Scroll events of inner elements do not bubble, so the listener uses the capture phase to
    // hear those as well. The removal has to pass the same flag, or the listener would stay.
    window.addEventListener('scroll', onScroll, true);
    return () => window.removeEventListener('scroll', onScroll, true);
  }, []);
  const context = state.context!;

  // The choice goes on once the dialog has closed, and only when continue closed it.
  const confirm = (name: string, onContinue: () => void): void => {
    // The panel can disappear while the dialog is open, hence the mounted check after the answer.
    void StaticsDialogs.confirmDialog(context, null, StaticsWidgets.confirmAddressDialog(context.l10n, name)).then((continued) => {
      if (continued && state.mounted) onContinue();
    });
  };

  // Only the name opens the confirmation. The trash button is its sibling, not its child, so a tap
  // on it does not bubble into that handler.
  const lastRow = (a: ModelLastAddress, i: number): ReactNode => (
    <div key={`last${i}`} data-testid="pick-address-recent" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0' }}>
      {StaticsIcons.history()}
      <div role="button" style={{ flex: '1 1 0', minWidth: 0, cursor: 'pointer' }} onClick={() => confirm(a.placeName, () => state.confirmLastAddress(a))}>
        {StaticsWidgets.text14Poppins(a.placeName, { overflow: true })}
      </div>
      {StaticsWidgets.iconButton(
        (l) => l.delete,
        StaticsIcons.trash(20),
        () => void state.deleteLastAddress(a),
      )}
    </div>
  );

  // The whole row is the tap target here, as it holds no second action.
  const predictionRow = (p: ModelPredictionPlace, i: number): ReactNode => (
    <div
      key={`p${i}`}
      role="button"
      data-testid="pick-address-prediction"
      style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '10px 0', cursor: 'pointer' }}
      onClick={() => confirm(p.placeName, () => void state.confirmPrediction(p))}
    >
      {props.icon}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{StaticsWidgets.text14Poppins(p.placeName, { overflow: true })}</div>
    </div>
  );

  const body = (): ReactNode => {
    // Replaces the field and the rows while a choice is carried out, so no second one can be
    // started.
    if (state._confirming) return StaticsWidgets.loaderBase();
    // Both getters filter anew on each read, so they are read once and the rows and dividers work
    // from the same lists.
    const recent = state._shownLastAddresses;
    const predictions = state._shownPredictions;
    const rows: ReactNode[] = [];
    recent.forEach((a, i) => {
      // A divider goes before each row but the first: three recent addresses give dl1 and dl2. The
      // prefixes keep the keys distinct, since all rows and dividers share one array.
      if (i > 0) rows.push(divider(`dl${i}`));
      rows.push(lastRow(a, i));
    });
    if (recent.length > 0 && predictions.length > 0) rows.push(divider('between'));
    predictions.forEach((p, i) => {
      if (i > 0) rows.push(divider(`dp${i}`));
      rows.push(predictionRow(p, i));
    });
    let message: string | null = null;
    // A running search hides the message of the one before. Failure comes first, and "not found"
    // is held back while a matching recent address is listed.
    if (!state.loading) {
      if (state._failed) message = state.text((l) => l.checkinternetconnection);
      else if (state._notFound && recent.length === 0) message = state.text((l) => l.addressnotfound);
    }
    // The loader appears only when no predictions are held; otherwise the earlier ones stay
    // visible until the new answer replaces them.
    return (
      <>
        {props.title}
        <div style={{ height: 10 }} />
        <div data-testid="pick-address-field">
          {StaticsWidgets.textFormField2(StaticsIcons.arrowLeftRounded(), state._textController, props.onBack, {
            hintText: state.text((l) => l.enteraddress),
            autocorrect: false,
            focusNode: focus,
            iconRigth: props.onMapPick ? StaticsWidgets.iconButton((l) => l.chooseonmap, StaticsIcons.locationEndHeight(), props.onMapPick) : undefined,
          })}
        </div>
        <div style={{ height: 15 }} />
        {state.loading && state._predictions.length === 0 ? StaticsWidgets.loaderBase() : null}
        {rows}
        {message !== null ? (
          <>
            <div style={{ height: 10 }} />
            <div data-testid="pick-address-message">{StaticsWidgets.textMiddle(message)}</div>
          </>
        ) : null}
      </>
    );
  };

  return (
    <MeasuredSize onChange={(size) => (state.mounted ? props.setMapPaddingBottom(size.height) : undefined)}>
      <div data-testid="pick-address" style={{ padding: 20 }}>
        {body()}
      </div>
    </MeasuredSize>
  );
}
