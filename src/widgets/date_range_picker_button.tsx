/*
 * Shows the current range as two date pills and opens the calendar dialog as a modal route when
 * tapped. The range lives in the button's state object: the dialog starts from it, and the route's
 * result goes back through picked. The button itself stores nothing.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, type ReactNode } from 'react';
import { useScreenState } from './screen';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { DateRangePickerButtonState, type DateRange } from './date_range_picker_button_state';

/**
 * React's lazy needs a module with a default export, so the named one is wrapped. The import
 * starts when the dialog is first rendered, with the loader shown meanwhile.
 */
const DateRangeDialog = lazy(() => import('./date_range_dialog').then((m) => ({ default: m.DateRangeDialog })));

function pill(date: Date, testId: string): ReactNode {
  return (
    <div data-testid={testId}>
      {StaticsWidgets.button01(
        StaticsIcons.calendar(),
        StaticsWidgets.text14Poppins(StaticsUtils.formatTimestamp(date.getTime(), StaticsUtils.timestampDate), {
          color: StaticsTheme.darkGreen,
          textAlign: 'center',
        }),
      )}
    </div>
  );
}

/** Two date pills; a tap opens the range calendar. */
export function DateRangePickerButton(props: { initialDays: number; onChanged: (start: number, end: number) => void }): ReactNode {
  const state = useScreenState(() => new DateRangePickerButtonState(props.initialDays, props.onChanged));
  // Does nothing without a context. The dialog's answer counts only while its own route is active:
  // a range pops the route with that value, and null removes the route.
  const select = (): void => {
    const context = state.context;
    if (!context) return;
    const route = context.navigator.push<DateRange>(
      (handle) => (
        <Suspense fallback={StaticsWidgets.loaderBase()}>
          <DateRangeDialog
            l10n={context.l10n}
            firstDate={state.firstDate}
            lastDate={state.endDate}
            initial={state.range}
            onDone={(range) => (context.navigator.isActive(handle) ? (range ? context.navigator.pop(range) : context.navigator.remove(handle)) : undefined)}
          />
        </Suspense>
      ),
      { modal: true, dismissible: true, name: 'DateRangePicker' },
    );
    // The result arrives after the tap handler has returned, so picked is called later and not as
    // part of the tap.
    void route.result.then((range) => state.picked(range));
  };
  // Without a range both pills are left out and only the word between them shows, which can still
  // be tapped.
  const range = state.range;
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="date-range"
      onClick={select}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center', alignItems: 'center', cursor: 'pointer', borderRadius: '15px' }}
    >
      {range && pill(range.start, 'date-range-start')}
      {StaticsWidgets.text14Poppins(state.text((l) => l.to))}
      {range && pill(range.end, 'date-range-end')}
    </ButtonBase>
  );
}
