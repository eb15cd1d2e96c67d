import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { ModelRequest } from '../model/request';
import type { ModelUser } from '../model/user';
import { WidgetsScreen, useScreenState } from './screen';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { WidgetsOptionSelect } from './option_select';

/** Driver-gender preferences sent with a trip. */
export const genderAny = 2;
export const genderMen = 0;
export const genderWomen = 1;

// The driver-gender choice of the trip options; it starts on any driver each time it is shown.
export class WidgetsGenderState extends WidgetsScreen {
  readonly items: readonly number[] = [genderAny, genderMen, genderWomen];
  value = genderAny;

  choose(value: number): void {
    if (this.mounted) this.setState(() => (this.value = value));
  }

  /** Only a female passenger, for an offer with women drivers that allows the choice, gets to choose. */
  static isOffered(user: ModelUser | null, offer: ModelRequest | null): boolean {
    return user !== null && user.gender === genderWomen && offer !== null && offer.women > 0 && offer.isGender !== false;
  }

  /** The preference sent: the choice when it was offered and its state is there, else any driver. */
  static sent(offered: boolean, state: WidgetsGenderState | null): number {
    return offered ? (state?.value ?? genderAny) : genderAny;
  }
}

/** The figures stand as high as the bar between them. */
const figureHeight = 40;

function men(): ReactNode {
  return StaticsIcons.filterColor(StaticsIcons.image('icons/men_grey', (8.46 * figureHeight) / 20, figureHeight), StaticsTheme.menBlue);
}

function women(): ReactNode {
  return StaticsIcons.filterColor(StaticsIcons.image('icons/women_grey', (8.7323943662 * figureHeight) / 20, figureHeight), StaticsTheme.redAccent);
}

function itemView(value: number): ReactNode {
  if (value === genderMen) return men();
  if (value === genderWomen) return women();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' }}>
      {men()}
      <div style={{ width: 2, height: 40, background: StaticsTheme.lineGrey }} />
      {women()}
    </div>
  );
}

export function WidgetsGender(props: { stateRef?: Ref<WidgetsGenderState | null> }): ReactNode {
  const state = useScreenState(() => new WidgetsGenderState());
  useImperativeHandle(props.stateRef, () => state, [state]);
  return (
    <WidgetsOptionSelect
      items={state.items.map((value) => ({
        id: String(value),
        view: itemView(value),
        label: state.text((l) => (value === genderMen ? l.male : value === genderWomen ? l.female : l.anydriver)),
      }))}
      label={state.text((l) => l.driver)}
      selectedId={String(state.value)}
      onSelect={(id) => state.choose(Number(id))}
    />
  );
}
