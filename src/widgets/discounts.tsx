import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ModelDiscount } from '../model/discount';
import { WidgetsScreen, useScreenState } from './screen';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsOptionSelect } from './option_select';

export interface WidgetsDiscountsItem {
  /** null is the "Select" entry: no coupon. */
  value: ModelDiscount | null;
  label: string;
}

// The coupon choice of the trip options. The entries are built once, after the first frame; the
// request panel reads `selected` through the state's key when the options dialog is confirmed.
export class WidgetsDiscountsState extends WidgetsScreen {
  items: WidgetsDiscountsItem[] = [];
  selected: ModelDiscount | null = null;

  constructor(
    private readonly _initial: ModelDiscount | null,
    private readonly _discounts: readonly ModelDiscount[],
    public onChanged: (discount: ModelDiscount | null) => void,
  ) {
    super();
  }

  override afterFirstFrame(): void {
    this.polulateDiscounts();
  }

  /** "Select", then one entry per coupon; the earlier choice is picked again when it is still there. */
  polulateDiscounts(): void {
    const items: WidgetsDiscountsItem[] = [{ value: null, label: this.text((l) => l.select) }];
    for (const discount of this._discounts) {
      items.push({ value: discount, label: WidgetsDiscountsState.label(this.l10n, discount) });
      if (this._initial !== null && discount.key === this._initial.key) this.selected = discount;
    }
    this.setState(() => (this.items = items));
  }

  /** The code in capitals and its amount: a percentage for type 0, money for any other type or none. */
  static label(l10n: AppLocalizations | null, discount: ModelDiscount): string {
    const amount =
      discount.type === ModelDiscount.discountTypePercent
        ? `${StaticsUtils.formatDecimal(l10n, discount.percent * 100)}%`
        : StaticsUtils.stringMoney(discount.value);
    return `${(discount.code ?? '').toUpperCase()} -> ${amount}`;
  }

  choose(discount: ModelDiscount | null): void {
    if (this.mounted) this.setState(() => (this.selected = discount));
    this.onChanged(discount);
  }
}

const none = '';

export function WidgetsDiscounts(props: {
  selected: ModelDiscount | null;
  discounts: readonly ModelDiscount[];
  onChanged: (discount: ModelDiscount | null) => void;
  stateRef?: Ref<WidgetsDiscountsState | null>;
}): ReactNode {
  const state = useScreenState(
    () => new WidgetsDiscountsState(props.selected, props.discounts, props.onChanged),
    (latest) => (latest.onChanged = props.onChanged),
  );
  useImperativeHandle(props.stateRef, () => state, [state]);
  const entries = state.items.map((item) => ({ id: item.value?.key ?? none, view: StaticsWidgets.text16Poppins(item.label), label: item.label }));
  const selectedId = state.selected !== null && entries.some((e) => e.id === state.selected?.key) ? state.selected.key : none;
  return (
    <WidgetsOptionSelect
      icon={StaticsIcons.ticket({ size: 20 })}
      items={entries.length > 0 ? entries : [{ id: none, view: StaticsWidgets.text16Poppins(state.text((l) => l.select)) }]}
      selectedId={selectedId}
      onSelect={(id) => state.choose(state.items.find((item) => (item.value?.key ?? none) === id)?.value ?? null)}
      stretch
      label={state.text((l) => l.doyouwanttouseacoupon)}
    />
  );
}
