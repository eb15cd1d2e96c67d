/*
 * Draws the steps of finding a person by phone number: a loader during the search, the phone form,
 * the confirmation and, if the caller gave a `builder`, its content after that. The state's `view`
 * getter picks the step, and presses go back to the state's `lookup` and `confirm`. A match found
 * by `lookup` is kept in `state.person`, from where it reaches either `onSelected` or `builder`.
 */
import type { ReactNode } from 'react';
import type { ModelGetUser } from '../model/get_user';
import { useScreenState } from './screen';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsGetUserState } from './get_user_state';

export interface WidgetsGetUserProps {
  title: string;
  isDriver: boolean;
  /**
   * Gets null when the typed number is the user's own. A search without a match does not call it:
   * the form stays, with a not-found text.
   */
  onSelected: (person: ModelGetUser | null) => void;
  /** Shown in place of the form once the person is confirmed. */
  builder?: ((person: ModelGetUser, onSelected: (person: ModelGetUser | null) => void) => ReactNode) | null;
}

/**
 * `flexShrink: 0` keeps a column that is short of height from squeezing the gap.
 */
function gap(height: number): ReactNode {
  return <div style={{ height, flexShrink: 0 }} />;
}

/**
 * `alignSelf` overrides the column's stretch, so the button keeps its own width at the end edge.
 */
function continueButton(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ alignSelf: 'flex-end' }}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label, { overflow: true }), { onTap })}
    </div>
  );
}

/** The person lookup by phone number, shown in its caller's dialog. */
export function WidgetsGetUser(props: WidgetsGetUserProps): ReactNode {
  // `hasBuilder` decides what `confirm()` does: hand the person to `onSelected`, or switch to the
  // builder view.
  const state = useScreenState(
    () => new WidgetsGetUserState({ isDriver: props.isDriver, onSelected: (p) => props.onSelected(p), hasBuilder: !!props.builder }),
  );
  // May be absent, so each text read from it falls back to an empty string.
  const t = state.l10n;
  const view = state.view;
  if (view === 'loader') return <div style={{ height: 200 }}>{StaticsWidgets.loader()}</div>;
  // `confirm()` does not call `onSelected` when there is a builder, so the built content receives
  // it and has to report the result itself.
  if (view === 'builder' && state.person && props.builder) return props.builder(state.person, props.onSelected);
  const column = (children: ReactNode, testId: string): ReactNode => (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {children}
    </div>
  );
  if (view === 'lookup') {
    // Null again once the field was edited, so the same message is not shown by both the field and
    // the form.
    const error = state.shownPhoneError;
    return column(
      <>
        {gap(20)}
        {StaticsWidgets.text22Chillax(props.title, { textAlign: 'center' })}
        {gap(20)}
        <div data-testid="get-user-phone">
          {StaticsWidgets.textFormFieldPhone(state.context!, state.phoneController, (country) => state.onCountryChanged(country), state.country, {
            labelText: t?.enternumber ?? '',
          })}
        </div>
        {error !== null && StaticsWidgets.text12Poppins(error, { color: '#D32F2F' })}
        {gap(20)}
        {!state.found && (
          <>
            {StaticsWidgets.text14Poppins(props.isDriver ? (t?.drivernotfound ?? '') : (t?.usernotfound ?? ''), {
              color: StaticsTheme.secondaryGrey,
              textAlign: 'center',
            })}
            {gap(20)}
          </>
        )}
        {continueButton(t?.xcontinue ?? '', () => void state.lookup(), 'get-user-continue')}
      </>,
      'get-user-lookup',
    );
  }
  // Not null here: `view` gives 'lookup' for a null person, and that case has returned above. A
  // 'builder' view without a `builder` prop also ends up here.
  const person = state.person!;
  return column(
    <>
      {gap(20)}
      {StaticsWidgets.text22Chillax(props.isDriver ? (t?.confirmdriver ?? '') : (t?.confirmuser ?? ''), { textAlign: 'center' })}
      {gap(20)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>{StaticsWidgets.circleImage(state.context!, person.photoURL || null, 80)}</div>
      {gap(10)}
      {StaticsWidgets.text20Chillax(person.displayName, { textAlign: 'center' })}
      {StaticsWidgets.text14Poppins(props.isDriver ? (t?.driver ?? '') : (t?.user ?? ''), { color: StaticsTheme.secondaryGrey, textAlign: 'center' })}
      {StaticsWidgets.text14Poppins(person.phoneNumber, { color: StaticsTheme.secondaryGrey, textAlign: 'center' })}
      {gap(20)}
      {continueButton(t?.xcontinue ?? '', () => state.confirm(), 'get-user-confirm')}
    </>,
    'get-user-confirm-view',
  );
}
