/*
 * Checks the `StaticsWidgets` kit through what it renders: inline styles, nesting, roles, focus
 * and callbacks. Simple widgets are mounted directly; those that need a build context go through
 * `renderWithContext`, which also supplies the English texts. Two cases take over the environment,
 * one by collecting idle callbacks and one by faking time and element sizes, and both restore it
 * before they end. The phone tests share a small stateful wrapper and a mounting helper, because
 * that field loads asynchronously and has its country passed in from outside.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureDelayMs } from './measured_box';
import { useBuildContext, type BuildContext } from './build_context';
import { StaticsPhoneCountry, type PhoneCountry } from './phone_country';
import { en, renderWithContext } from './render_test_kit';
import { StaticsTextController } from './text_controller';
import { StaticsTheme } from './theme';
import { StaticsWidgets } from './widgets';

afterEach(cleanup);

function style(node: ReactNode): CSSStyleDeclaration {
  const { container } = render(<>{node}</>);
  const outer = container.firstElementChild as HTMLElement;
  // With `overflow` the text sits in a div inside another, so the inner one is preferred;
  // otherwise the outer div is the text itself.
  return (outer.querySelector('div') ?? outer).style;
}

describe('kit texts', () => {
  // An empty weight means that none is set inline, so the text takes its parent's.
  it.each([
    ['text18Chillax', StaticsWidgets.text18Chillax('a'), StaticsTheme.fontChillax, '20px', ''],
    ['text20Chillax', StaticsWidgets.text20Chillax('a'), StaticsTheme.fontChillax, '20px', ''],
    ['text30Poppins', StaticsWidgets.text30Poppins('a'), StaticsTheme.fontPoppins, '30px', '700'],
    ['text36Poppins', StaticsWidgets.text36Poppins('a', 'red'), StaticsTheme.fontPoppins, '36px', '700'],
    ['text14Chillax', StaticsWidgets.text14Chillax('a', 'red'), StaticsTheme.fontChillax, '14px', ''],
  ])('%s has its family, size and weight', (_name, node, family, size, weight) => {
    const s = style(node);
    expect([s.fontFamily, s.fontSize, s.fontWeight]).toEqual([family, size, weight]);
  });

  it('text30Poppins stays bold whatever the caller passes; text24Poppins keeps the inherited colour', () => {
    // The cast gets a weight past the option type, to prove that it is ignored at run time and not
    // only refused by the compiler.
    const bold = StaticsWidgets.text30Poppins('a', { fontWeight: 400 } as never);
    expect(style(bold).fontWeight).toBe('700');
    expect(style(StaticsWidgets.text24Poppins('a', { color: 'red' } as never)).color).toBe('');
  });

  it('cuts a long text with an ellipsis on one line only with overflow', () => {
    const cut = render(<div style={{ display: 'flex' }}>{StaticsWidgets.text20Chillax('a long label', { overflow: true })}</div>);
    const text = cut.getByText('a long label');
    expect([text.style.textOverflow, text.style.whiteSpace]).toEqual(['ellipsis', 'nowrap']);
    // A zero width may read back with or without its unit, so both forms pass. It lets the text
    // shrink inside the flex row.
    expect((text.parentElement as HTMLElement).style.minWidth).toMatch(/^0(px)?$/);
    // The next getByText searches the whole body for the same label, so the first copy has to be
    // gone.
    cleanup();
    const wrapped = render(<>{StaticsWidgets.text20Chillax('a long label')}</>).getByText('a long label');
    expect(wrapped.style.textOverflow).toBe('');
    expect(wrapped.style.whiteSpace).toBe('pre-line');
  });
});

describe('kit frames', () => {
  it('scaffold wraps the body in safe area, scroll view and centring by default, and in nothing with all flags off', () => {
    const framed = render(<>{StaticsWidgets.scaffold(<p>body</p>)}</>);
    const main = framed.container.querySelector('main') as HTMLElement;
    expect(main.style.overflowY).toBe('auto');
    // Walking up from the body fixes the nesting order: the safe area is innermost, the centring
    // box with its auto margins comes next, and the scrolling main element is outermost.
    const safeArea = framed.getByText('body').parentElement as HTMLElement;
    expect(safeArea.style.boxSizing).toBe('border-box');
    expect((safeArea.parentElement as HTMLElement).style.margin).toBe('auto 0px');
    expect(safeArea.parentElement?.parentElement).toBe(main);
    cleanup();
    const bare = render(<>{StaticsWidgets.scaffold(<p>body</p>, { isCenter: false, isSafeArea: false, isScrollView: false })}</>);
    const plain = bare.container.querySelector('main') as HTMLElement;
    expect(plain.style.overflowY).toBe('');
    expect(bare.getByText('body').parentElement).toBe(plain);
  });

  it.each([
    ['at the first idle moment', false],
    ['when the page asks, not at an idle moment', true],
  ])('a page frame draws its side menu ahead, hidden, %s', async (_name, waits) => {
    const idle: Array<() => void> = [];
    // Callbacks are collected instead of run, so the test decides when the idle moment comes. push
    // returns the new length, which serves as the numeric handle the real function would give.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const key = StaticsWidgets.scaffoldKey();
      render(<>{StaticsWidgets.scaffold(<p>body</p>, { key, drawer: <p>menu</p>, drawerAheadWaits: waits })}</>);
      // The frame's script comes first: nothing of the menu is drawn before it is there.
      await act(async () => await import('./widgets/drawer_frame'));
      // A frame that waits must not even ask for an idle moment; the other asks exactly once.
      expect(idle).toHaveLength(waits ? 0 : 1);
      // splice empties the queue before the callbacks run, so one that asks for another idle
      // moment does not get it in this same pass.
      act(() => idle.splice(0).forEach((run) => run()));
      expect(screen.queryByText('menu') !== null).toBe(!waits);
      // In the row that does not wait the menu is drawn already, so this call must not add a
      // second one: findByText throws on two matches.
      act(() => key.current!.drawDrawerAhead());
      const menu = await screen.findByText('menu');
      // Drawn ahead means present in the DOM but still closed.
      expect(menu.closest('[data-kit="drawer"]')?.getAttribute('data-open')).toBe('false');
      // Unmounting comes before the stubs are removed, so an idle request cancelled on unmount
      // still finds its function.
      cleanup();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['white by default', undefined, StaticsTheme.surface],
    ['the grey post card', StaticsTheme.panelGrey, StaticsTheme.panelGrey],
  ])('card is %s', (_name, color, expected) => {
    const { container } = render(<>{StaticsWidgets.card(<p>x</p>, { color })}</>);
    const card = container.querySelector('[data-kit="card"]') as HTMLElement;
    // The colour may read back in lower case, so it is raised before it is compared with the
    // theme's constant.
    expect(card.style.background.toUpperCase()).toBe(expected);
    expect([card.style.padding, card.style.borderRadius]).toEqual(['20px', '15px']);
  });

  it('circularBase reports its height once while it does not change', () => {
    vi.useFakeTimers();
    // The test DOM does no layout and would report zero sizes, so every element is given the same
    // fixed box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 240 } as DOMRect);
    const heights: number[] = [];
    // The height callback is a new function on each call of `view`. A second report caused merely
    // by that change of identity would therefore show up as another entry.
    const view = (n: number): ReactNode => <>{StaticsWidgets.circularBase(<p>{n}</p>, (h) => heights.push(h))}</>;
    const { rerender } = render(view(0));
    // This render falls before the delay has passed and the later one after the first report, so
    // neither a pending nor a finished measurement may lead to a duplicate.
    rerender(view(1));
    act(() => vi.advanceTimersByTime(measureDelayMs));
    rerender(view(2));
    act(() => vi.advanceTimersByTime(measureDelayMs));
    expect(heights).toEqual([240]);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['no children', [], 0],
    ['one child', [<i key="a">a</i>], 1],
    ['three children', [<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>], 3],
  ])('columnSpacing with %s', (_name, children, count) => {
    const { container } = render(<>{StaticsWidgets.columnSpacing(children, 12)}</>);
    const column = container.firstElementChild as HTMLElement;
    // The child count equals the input count because the spacing is the column's `gap` and not
    // extra elements; an empty list leaves an empty column.
    expect(column.children).toHaveLength(count);
    expect([column.style.flexDirection, column.style.gap]).toEqual(['column', '12px']);
  });
});

describe('kit buttons', () => {
  it('button05 without onTap renders the pill, no control of its own, and ignores taps; with a colour it takes that fill', () => {
    const plain = render(<>{StaticsWidgets.button05(<span>go</span>)}</>);
    expect(plain.queryByRole('button')).toBeNull();
    const pill = plain.container.firstElementChild as HTMLElement;
    expect(() => fireEvent.click(pill)).not.toThrow();
    // The computed style is read, so the fill counts whether it is set inline or through a class.
    expect(getComputedStyle(pill).backgroundColor.toUpperCase()).toBe(StaticsTheme.brandGreen);
    cleanup();
    const grey = render(<>{StaticsWidgets.button05(<span>go</span>, { color: StaticsTheme.panelGrey })}</>);
    expect(getComputedStyle(grey.container.firstElementChild as HTMLElement).backgroundColor.toUpperCase()).toBe(StaticsTheme.panelGrey);
    cleanup();
    const named = render(<>{StaticsWidgets.button05(<span>go</span>, { onTap: () => {}, name: 'Change number' })}</>);
    expect(named.getByRole('button', { name: 'Change number' })).toBeTruthy();
  });

  it.each([
    ['button01 puts the icon before the label', StaticsWidgets.button01(<b>icon</b>, <i>label</i>), ['icon', 'label']],
    ['button02 puts the icon after the label', StaticsWidgets.button02(<b>icon</b>, <i>label</i>, null), ['label', 'icon']],
  ])('%s', (_name, node, order) => {
    const { container } = render(<>{node}</>);
    // querySelectorAll returns document order, so this list shows which piece comes first.
    expect([...container.querySelectorAll('b, i')].map((e) => e.textContent)).toEqual(order);
  });
});

describe('kit fields', () => {
  it('the pen of textFormField0 focuses the field only when a focus node is given', () => {
    const controller = new StaticsTextController('Ana');
    const none = render(<>{StaticsWidgets.textFormField0(controller, 'name', 'Name')}</>);
    fireEvent.click(none.container.querySelector('img')!.parentElement!);
    // The body is the active element when nothing holds focus, so the click moved it nowhere.
    expect(document.activeElement).toBe(document.body);
    cleanup();
    const focusNode = createRef<HTMLInputElement | HTMLTextAreaElement>();
    const given = render(<>{StaticsWidgets.textFormField0(controller, 'name', 'Name', { focusNode })}</>);
    fireEvent.click(given.container.querySelector('img')!.parentElement!);
    expect(document.activeElement).toBe(focusNode.current);
  });

  it('textFormField2 with absorbingTap cannot be edited and sends every tap to absorbingTap; a label raises the icon by 14', () => {
    const absorbingTap = vi.fn();
    const { container, getByRole } = render(
      <>{StaticsWidgets.textFormField2(<b>icon</b>, new StaticsTextController('Rua A'), () => {}, { absorbingTap, labelText: 'Origin' })}</>,
    );
    const input = getByRole('textbox') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // A read-only input still receives clicks, so the tap can reach `absorbingTap` although the
    // text cannot be edited.
    fireEvent.click(input);
    expect(absorbingTap).toHaveBeenCalledTimes(1);
    expect((container.querySelector('b')!.parentElement as HTMLElement).style.paddingBottom).toBe('14px');
  });
});

// The field's country menu draws every country: slow in the test DOM on a busy machine.
describe('phone field', { timeout: 20_000 }, () => {
  const brazil = StaticsPhoneCountry.brazil;

  function PhoneField(props: {
    controller: StaticsTextController;
    onCountry: (c: PhoneCountry) => void;
    context: (c: BuildContext) => void;
    start?: PhoneCountry;
  }): ReactNode {
    const context = useBuildContext();
    props.context(context);
    // The field is given the country to show and only reports a change. Without this state it
    // would go on showing the starting country after another was picked or recognised.
    const [country, setCountry] = useState<PhoneCountry>(props.start ?? brazil);
    return StaticsWidgets.textFormFieldPhone(
      context,
      props.controller,
      (c) => {
        setCountry(c);
        props.onCountry(c);
      },
      country,
      { labelText: 'Phone' },
    );
  }

  // The field loads with its library on first use, on a busy machine in more than the default second.
  async function mountPhone(start?: PhoneCountry) {
    const controller = new StaticsTextController();
    const onCountry = vi.fn();
    renderWithContext(() => <PhoneField controller={controller} onCountry={onCountry} context={() => {}} start={start} />);
    // Waiting for the textbox also waits for the lazily loaded field, so the handles returned
    // below refer to a field ready for input.
    const input = (await screen.findByRole('textbox', {}, { timeout: 10_000 })) as HTMLInputElement;
    const type = (national: string): void => {
      // Replaces the whole value in one change, as a paste would: '11987654321' becomes
      // '+5511987654321'. The code is part of the input, so this helper suits only Brazilian
      // numbers.
      fireEvent.change(input, { target: { value: `+55${national}` } });
    };
    return { controller, input, type, onCountry };
  }

  it.each([
    ['11 digits', '11987654321', null],
    ['10 digits', '1198765432', en.invalidnumber],
  ])('with Brazil, %s', async (_name, national, message) => {
    const { type } = await mountPhone();
    type(national);
    // The error line is found by Material's helper text class. When there is none the result is
    // null, the value expected for a valid number.
    expect(document.querySelector('.MuiFormHelperText-root')?.textContent ?? null).toBe(message);
  });

  it('passes a picked country to onCountryChanged', async () => {
    const { onCountry } = await mountPhone();
    fireEvent.click(screen.getByRole('button', { name: `${en.country}: Brazil` }));
    // An option's text carries the dial code after the name, so only its beginning is matched.
    fireEvent.click(screen.getByRole('option', { name: /^Portugal/ }));
    expect(onCountry).toHaveBeenCalledWith({ isoCode: 'PT', dialCode: '351' });
  });

  // The code and the punctuation must both disappear from the stored text: '+55 11 96000-0001'
  // leaves 11960000001 and moves the US field to Brazil.
  it.each([
    ['a Brazilian number in a US field', { isoCode: 'US', dialCode: '1' }, '+55 11 96000-0001', { isoCode: 'BR', dialCode: '55' }, '11960000001'],
    ['a Portuguese number in a Brazilian field', brazil, '+351 912 345 678', { isoCode: 'PT', dialCode: '351' }, '912345678'],
  ])('%s typed with its "+" code takes that country', async (_name, start, typed, country, national) => {
    const { input, controller, onCountry } = await mountPhone(start);
    fireEvent.change(input, { target: { value: typed } });
    expect(onCountry).toHaveBeenLastCalledWith(country);
    expect(controller.text).toBe(national);
    expect(screen.getByRole('button', { name: new RegExp(`^${en.country}: `) })).toBeTruthy();
  });

  // Key by key, as a passenger types: the "+" and a code not yet complete stay in view.
  it('a number typed key by key with its "+" code takes that country', async () => {
    const { input, controller, onCountry } = await mountPhone({ isoCode: 'US', dialCode: '1' });
    const shown: string[] = [];
    for (const key of '+55 11 98765-0001') {
      // The key is added to what the field shows now and not to the string typed so far. Once the
      // code has been taken out of the field, the following digits therefore build up the national
      // number alone.
      fireEvent.change(input, { target: { value: input.value + key } });
      shown.push(input.value);
    }
    // '+' and '+5' stay visible because they do not complete the code yet; the second 5 does, so
    // the field is emptied for the national digits.
    expect(shown.slice(0, 3)).toEqual(['+', '+5', '']);
    expect(onCountry).toHaveBeenLastCalledWith({ isoCode: 'BR', dialCode: '55' });
    expect(controller.text).toBe('11987650001');
    expect(input.value).toBe('11987650001');
  });

  it('the picker is a named list of countries with their codes, the shown one selected', async () => {
    await mountPhone();
    fireEvent.click(screen.getByRole('button', { name: `${en.country}: Brazil` }));
    const list = screen.getByRole('listbox', { name: en.searchcountry });
    const selected = list.querySelectorAll('[role="option"][aria-selected="true"]');
    // Exactly one option may be selected. Name and code are separate pieces of it, so their joined
    // text has no space between them.
    expect([...selected].map((o) => o.textContent)).toEqual(['Brazil+55']);
    // A lower bound is enough to show that the full list is drawn, and it survives small changes
    // in the set of countries.
    expect(list.querySelectorAll('[role="option"]').length).toBeGreaterThan(200);
  });

  it('a number typed without a code keeps the country', async () => {
    const { input, controller, onCountry } = await mountPhone({ isoCode: 'US', dialCode: '1' });
    fireEvent.change(input, { target: { value: '2025550123' } });
    // Without a '+' the leading digits are not read as a dial code, although 20 would be a valid
    // one.
    expect(onCountry).not.toHaveBeenCalled();
    expect(controller.text).toBe('2025550123');
  });

  it('takes no twelfth digit', async () => {
    const { type, controller } = await mountPhone();
    // Twelve national digits go in and the final 0 is dropped, leaving the eleven checked below.
    type('119876543210');
    expect(controller.text).toBe('11987654321');
  });

  // '11 98765' is too short as well as not purely digits, yet expects the digits message, so that
  // check comes before the length. An empty number counts as not numeric too.
  it.each([
    ['an empty number', '', en.numbersonly],
    ['a blank', '11 98765', en.numbersonly],
    ['a dash', '1198765-4321', en.numbersonly],
    ['10 digits', '1198765432', en.invalidnumber],
    ['11 digits', '11987654321', null],
    ['a number for another dial code', '11987654321', en.invalidnumber, '+1'],
  ])('the kit validator answers for %s', (_name, number, message, dialCode = '+55') => {
    // Rows without a fifth value use '+55'. The region stays 'BR' throughout, so in the last row
    // it is the dial code alone that makes the same eleven digits invalid. Here the code carries
    // its '+', unlike the `dialCode` of a picked country.
    expect(StaticsWidgets.phoneValidator(en, { isoCode: 'BR', dialCode, number })).toBe(message);
  });

  it('replaces deprecated language codes for the country names', () => {
    // The region is cut off before the lookup, so 'iw_IL' gives 'he'; a current code such as
    // 'pt_BR' merely loses its region.
    expect(['iw_IL', 'in', 'ji', 'jw', 'mo', 'pt_BR'].map((l) => StaticsWidgets.phoneLanguage(l))).toEqual(['he', 'id', 'yi', 'jv', 'ro', 'pt']);
  });
});

describe('kit app bars and loaders', () => {
  beforeEach(() => cleanup());

  it('appBarDefault without a leading icon keeps a 45-wide place for it', () => {
    const { container } = render(<>{StaticsWidgets.appBarDefault(<b>title</b>, null, null)}</>);
    const title = container.querySelector('b')!.parentElement as HTMLElement;
    // The placeholder is the element just before the title's box, so the title keeps its position
    // when there is no icon.
    expect((title.previousElementSibling as HTMLElement).style.width).toBe('45px');
  });

  it('appBarChat without a photo shows only the name and the driver line', () => {
    const { container } = renderWithContext((context) => StaticsWidgets.appBarChat(context, null, 'Carlos', () => {}));
    expect(screen.getByText('Carlos')).toBeTruthy();
    expect(screen.getByText(en.driver)).toBeTruthy();
    // The back arrow must be the only picture: a missing photo leaves no image element behind.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/src/assets/icons/arrow_left_simple.svg']);
  });

  it.each([
    [undefined, 80],
    [40, 40],
  ])('loader with size %s shows a %i-square picture', (size, side) => {
    // The undefined row passes an empty object, so it tests an omitted size and not an explicit
    // undefined.
    const { container } = render(<>{StaticsWidgets.loader(size === undefined ? {} : { size })}</>);
    const img = container.querySelector('img')!;
    // Attributes read back as strings, so the expected side is turned into one.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([`${side}`, `${side}`]);
  });
});
