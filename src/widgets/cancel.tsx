import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { WidgetsScreen, useScreenState } from './screen';
import type { BuildContext } from '../statics/build_context';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

const maxReasonLength = 128;

/** The reasons in the order shown; the last one lets the passenger write their own. */
export const cancelReasons: readonly ((l: AppLocalizations) => string)[] = [
  (l) => l.reasondriverfar,
  (l) => l.reasonwaittoolong,
  (l) => l.reasondriveraskedcancel,
  (l) => l.reasondrivernotapproaching,
  (l) => l.reasonother,
];
const otherReason = cancelReasons.length - 1;

// The cancellation reason: one of the listed reasons, or the passenger's own words under "Other".
export class WidgetsCancelState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly reasonController = new StaticsTextController();
  reason: number | null = null;

  constructor(public onResult: (reason: string) => void) {
    super();
  }

  get showsText(): boolean {
    return this.reason === otherReason;
  }

  get showsContinue(): boolean {
    return this.reason !== null;
  }

  choose(index: number): void {
    if (this.mounted) this.setState(() => (this.reason = index));
  }

  readonly reasonValidator = (value: string): string | null => (value.length > maxReasonLength ? this.text((l) => l.maxcharacters) : null);

  /** Continue: the chosen reason's text, or under "Other" the typed text ("Other" when it is blank). */
  submit(): boolean {
    const reason = this.reason;
    if (reason === null) return false;
    if (reason !== otherReason) {
      this.onResult(this.text(cancelReasons[reason]!));
      return true;
    }
    this.formKey.validate();
    const typed = this.reasonController.text;
    if (this.reasonValidator(typed) !== null) return false;
    this.onResult(typed.trim() !== '' ? typed : this.text((l) => l.reasonother));
    return true;
  }

  override dispose(): void {
    this.reasonController.dispose();
  }
}

export function WidgetsCancel(props: { onResult: (reason: string) => void }): ReactNode {
  const state = useScreenState(
    () => new WidgetsCancelState(props.onResult),
    (latest) => (latest.onResult = props.onResult),
  );
  return (
    <div style={{ maxHeight: '70dvh', overflowY: 'auto' }}>
      {StaticsWidgets.columnSpacing(
        [
          StaticsWidgets.text20Chillax(state.text((l) => l.cancelreasonquestion)),
          ...cancelReasons.map((reason, i) => StaticsWidgets.radioButton(i, state.text(reason), state.reason, (index) => state.choose(index))),
          state.showsText
            ? StaticsWidgets.form(
                StaticsWidgets.textFormField3(
                  state.reasonController,
                  state.text((l) => l.tellus),
                  { validator: state.reasonValidator },
                ),
                state.formKey,
              )
            : null,
          state.showsContinue ? (
            <div style={{ alignSelf: 'flex-end' }}>
              {StaticsWidgets.button05(
                StaticsWidgets.text20Chillax(
                  state.text((l) => l.xcontinue),
                  { overflow: true },
                ),
                { onTap: () => void state.submit() },
              )}
            </div>
          ) : null,
        ].filter((child) => child !== null),
        10,
        { crossAxisAlignment: 'stretch' },
      )}
    </div>
  );
}

/**
 * The reason dialog as the live-trip panel shows it: no close icon and no buttons of its own; the
 * reason, or null when it was closed by a tap outside.
 */
WidgetsCancel.show = (context: BuildContext): Promise<string | null> =>
  StaticsUtils.answerDialog<string>(context, (answer) => <WidgetsCancel onResult={answer} />);
