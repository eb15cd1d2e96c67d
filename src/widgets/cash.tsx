import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { WidgetsScreen, useScreenState } from './screen';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsControllers } from '../statics/controllers';
import { StaticsFormKey } from '../statics/form_key';
import type { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

// How much of the wallet balance to use on a cash trip's final price. Send with a valid amount
// hands it over in reais; 0 is a valid amount (nothing is used).
export class WidgetsCashState extends WidgetsScreen {
  readonly formKey = new StaticsFormKey();
  readonly amountController: StaticsTextController = StaticsControllers.getControllerReal();

  constructor(
    public maxValue: number,
    public onResult: (amount: number) => void,
    public getBalance: () => number | null,
    private readonly _minPayment: () => number = WidgetsCashState.minPayment,
  ) {
    super();
  }

  /**
   * The least amount payable from the balance: the client settings' minimum, 0 when none is set.
   * The finish flow's balance tests read the same value, so a missing minimum means 0 everywhere.
   */
  static minPayment(): number {
    return Server.instance.settings?.client.minPayment ?? 0;
  }

  /** The first rule the amount breaks, in order: balance, final price, minimum; null when valid. */
  validate(amount: number): string | null {
    if (amount > (this.getBalance() ?? 0)) return this.text((l) => l.insufficientbalance);
    if (amount > this.maxValue) return this.text((l) => l.maxvalue).replaceAll('_', StaticsUtils.stringMoney(this.maxValue));
    const minimum = this._minPayment();
    if (amount > 0 && amount < minimum) return `${this.text((l) => l.minimumis)} ${StaticsUtils.stringMoney(minimum)}`;
    return null;
  }

  readonly amountValidator = (): string | null => this.validate(this.amountController.numberValue);

  /** Send: shows the field's message; hands the amount over only when it is valid. */
  send(): boolean {
    this.formKey.validate();
    const amount = this.amountController.numberValue;
    if (this.validate(amount) !== null) return false;
    this.onResult(amount);
    return true;
  }

  override dispose(): void {
    this.amountController.dispose();
  }
}

export function WidgetsCash(props: {
  maxValue: number;
  onResult: (amount: number) => void;
  getBalance: () => number | null;
  stateRef?: Ref<WidgetsCashState | null>;
}): ReactNode {
  const state = useScreenState(
    () => new WidgetsCashState(props.maxValue, props.onResult, props.getBalance),
    (latest) => {
      latest.maxValue = props.maxValue;
      latest.onResult = props.onResult;
      latest.getBalance = props.getBalance;
    },
  );
  useImperativeHandle(props.stateRef, () => state, [state]);
  return StaticsWidgets.columnSpacing(
    [
      StaticsWidgets.text20Chillax(state.text((l) => l.howmuchsaldotouseasdiscount)),
      StaticsWidgets.form(
        StaticsWidgets.textFormField0(
          state.amountController,
          'number',
          state.text((l) => l.enteramountcash),
          { validator: state.amountValidator },
        ),
        state.formKey,
      ),
      <div style={{ alignSelf: 'flex-end' }}>
        {StaticsWidgets.button05(
          StaticsWidgets.text20Chillax(
            state.text((l) => l.send),
            { overflow: true },
          ),
          { onTap: () => void state.send() },
        )}
      </div>,
    ],
    20,
    { crossAxisAlignment: 'stretch' },
  );
}

/**
 * The balance dialog as the live-trip panel shows it: no close icon and no buttons of its own; the
 * amount, or null when it was closed by a tap outside.
 */
WidgetsCash.show = (context: BuildContext, maxValue: number, getBalance: () => number | null): Promise<number | null> =>
  StaticsUtils.answerDialog<number>(context, (answer) => <WidgetsCash maxValue={maxValue} getBalance={getBalance} onResult={answer} />);
