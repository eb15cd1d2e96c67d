/*
 * Puts the kit's texts, buttons, fields, frames, dialog bodies, trip dialogs and pictures on one
 * page, filled with sample data and callbacks that do nothing or show their outcome. mountGallery
 * wraps Gallery in the localisation context, StaticsKitRoot and StaticsKitTheme, and Gallery and
 * TripDialogs read texts and open dialogs through useBuildContext. Gallery holds its controllers,
 * form key and chosen country in React state, while TripDialogs holds the latest dialog result.
 * The pictures are listed from StaticsIcons at run time, so a new icon function appears without an
 * entry here unless it needs an argument.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './statics/baseline.css';
import { AppLocalizationsContext } from './l10n/app_localizations';
import { lookupAppLocalizations } from './l10n/lookup';
import { useBuildContext } from './statics/build_context';
import { StaticsFormKey } from './statics/form_key';
import { StaticsIcons } from './statics/icons';
import { StaticsKitRoot } from './statics/kit_root';
import { StaticsKitTheme } from './statics/kit_theme';
import { StaticsTextController } from './statics/text_controller';
import { StaticsTheme } from './statics/theme';
import { StaticsUtils } from './statics/utils';
import { StaticsWidgets } from './statics/widgets';
import { ModelDiscount } from './model/discount';
import { ModelTravelDelivery } from './model/travel_delivery';
import { WidgetsCancel } from './widgets/cancel';
import { WidgetsCash } from './widgets/cash';
import { WidgetsCode } from './widgets/code';
import { WidgetsDelivery } from './widgets/delivery';
import { WidgetsDiscounts } from './widgets/discounts';
import { WidgetsGender } from './widgets/gender';
import { WidgetsRadio } from './widgets/radio';
import { WidgetsRating } from './widgets/rating';

// A page of every kit piece, for looking at the kit (opened at "/?gallery").

type IconMember = keyof typeof StaticsIcons;
/**
 * Icons that need arguments of their own, as closures by member name. iconGallery looks here
 * first, so an entry wins over both the vehicle call and the call without arguments. Partial,
 * because an icon drawn without arguments has no entry.
 */
const sized: Partial<Record<IconMember, () => ReactNode>> = {
  distance: () => StaticsIcons.distance(25),
  deleteGreen: () => StaticsIcons.deleteGreen(25),
  trash: () => StaticsIcons.trash(25),
  avatar: () => StaticsIcons.avatar(40),
  locationStart: () => StaticsIcons.locationStart(25),
  mercadopago: () => StaticsIcons.mercadopago(40),
  markerBanner: () => StaticsIcons.markerBanner('Av. Paulista, 1000'),
  supportGrey: () => StaticsIcons.supportGrey(StaticsTheme.brandGreen),
  helpGrey: () => StaticsIcons.helpGrey(null),
  megaphoneGrey: () => StaticsIcons.megaphoneGrey(null),
  creditcardGrey: () => StaticsIcons.creditcardGrey(null),
  personGrey: () => StaticsIcons.personGrey(null),
  walletGrey: () => StaticsIcons.walletGrey(null),
  navigation: () => StaticsIcons.navigation(null),
  place: () => StaticsIcons.place(null),
  block: () => StaticsIcons.block(null),
  rocketGrey: () => StaticsIcons.rocketGrey(null),
  heart: () => StaticsIcons.heart(null),
};
/**
 * Icons called with the single number 30. The IconMember type makes a misspelt or removed name
 * fail the type check.
 */
const vehicles: IconMember[] = ['car', 'carDelivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow'];
/**
 * Own property names of StaticsIcons that must not be drawn: its helper functions, and the length,
 * name and prototype that a class carries as a function. Anything not listed is called as an icon
 * while rendering, so a new helper has to be added here or start with an underscore.
 */
const helpers = new Set(['assetUrl', 'fileOf', 'image', 'filterColor', 'length', 'name', 'prototype']);

function iconGallery(): ReactNode {
  // Static methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames lists
  // them, without inherited ones. The cast is not checked at run time, so the filter alone decides
  // what counts as an icon.
  const members = Object.getOwnPropertyNames(StaticsIcons).filter((m) => !helpers.has(m) && !m.startsWith('_')) as IconMember[];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' }}>
      {members.map((member) => {
        // Three ways to call an icon: distance runs its closure with 25, taxi gets the height 30,
        // and whatsapp gets no argument. The casts hide a missing argument from the type check.
        // The last way hands over the bare function, so such an icon cannot reach StaticsIcons
        // through `this`.
        const build =
          sized[member] ??
          (vehicles.includes(member) ? () => (StaticsIcons[member] as (h: number) => ReactNode)(30) : (StaticsIcons[member] as () => ReactNode));
        return (
          <figure key={member} title={member} style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            {build()}
            <figcaption style={{ fontSize: 8, fontFamily: StaticsTheme.fontPoppins }}>{member}</figcaption>
          </figure>
        );
      })}
    </div>
  );
}

/**
 * One sample of each type: type 0 carries a percent of 0.15, type 1 a value of 5. Outside the
 * components, so each render passes the same array.
 */
const coupons = [new ModelDiscount('c1', { code: 'bemvindo', type: 0, percent: 0.15 }), new ModelDiscount('c2', { code: 'cinco', type: 1, value: 5 })];

/**
 * Shows three trip widgets in place and three more behind buttons. Results reach the line at the
 * bottom by two ways: the promise of an opened dialog, and onResult of the delivery widget. As a
 * component with its own state, it can show a new result without rendering the whole Gallery
 * again.
 */
function TripDialogs(): ReactNode {
  const context = useBuildContext();
  const l10n = context.l10n;
  // The latest outcome as JSON text, empty until there is one; a later outcome replaces it.
  const [said, say] = useState('');
  // Takes the dialog as a function, so that it opens on the tap and not while the button is being
  // rendered.
  const open = (id: string, label: string, show: () => Promise<unknown>): ReactNode => (
    <div data-testid={id}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label, { overflow: true }), {
        // The handler returns at once; the text changes when the dialog's promise resolves. A
        // dialog that resolves with null shows the word null.
        onTap: () => void show().then((value) => say(JSON.stringify(value))),
      })}
    </div>
  );
  // The context may have no localisations, so each label falls back to an empty text and its
  // button is still rendered under its test id.
  return (
    <>
      <div data-testid="gallery-discounts">
        <WidgetsDiscounts selected={null} discounts={coupons} onChanged={() => {}} />
      </div>
      <div data-testid="gallery-gender">
        <WidgetsGender />
      </div>
      <div data-testid="gallery-delivery">
        <WidgetsDelivery delivery={new ModelTravelDelivery({ from: 'Ana Souza' })} onResult={(delivery) => say(JSON.stringify(delivery))} />
      </div>
      {open('open-cancel', l10n?.cancel ?? '', () => WidgetsCancel.show(context))}
      {open('open-cash', l10n?.usesaldo ?? '', () => WidgetsCash.show(context, 23.5, () => 10))}
      {open('open-rating', l10n?.whatsyourrating ?? '', () => WidgetsRating.show(context))}
      <div data-testid="trip-dialog-result">{StaticsWidgets.text14Poppins(said)}</div>
    </>
  );
}

/**
 * Spaces its children with a 12 px column gap, so the pieces inside need no margins of their own.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '16px 0', borderBottom: `1px solid ${StaticsTheme.panelGrey}` }}>
      {StaticsWidgets.text22Chillax(props.title)}
      <div style={{ paddingTop: 10, display: 'flex', flexDirection: 'column', gap: 12 }}>{props.children}</div>
    </section>
  );
}

function Gallery(): ReactNode {
  const context = useBuildContext();
  const l10n = context.l10n;
  // The controllers and the form key are made in state initialisers, so one instance lasts through
  // later renders. Made directly in the body, they would be replaced on each render, for instance
  // when another country is picked, and typed text would go with them.
  const [name] = useState(() => new StaticsTextController('Ana Souza'));
  const [address] = useState(() => new StaticsTextController('Av. Paulista, 1000'));
  const [phone] = useState(() => new StaticsTextController('11987654321'));
  // Only the value from the first render is kept; after that the country changes through
  // setCountry, which the phone field receives below.
  const [country, setCountry] = useState(StaticsUtils.initCountry(context));
  const [form] = useState(() => new StaticsFormKey());
  // Opens a confirm dialog around the given body and drops its result, since the gallery only
  // shows how it looks.
  const dialog = (body: ReactNode): void => void StaticsUtils.confirmDialog(context, null, body);
  return StaticsWidgets.scaffold(
    <div data-testid="kit-gallery" style={{ padding: 16, width: '100%', boxSizing: 'border-box' }}>
      <Section title="Texts">
        {StaticsWidgets.text36Chillax('Zelvora')}
        {StaticsWidgets.text22Chillax(l10n?.confirmation ?? '')}
        {StaticsWidgets.text20Chillax(l10n?.checkinternetconnection ?? '')}
        {StaticsWidgets.text14Poppins(l10n?.doyouwanttoleavetheapp ?? '')}
        {StaticsWidgets.text30Poppins(StaticsUtils.stringMoney(25), { color: StaticsTheme.brandGreen })}
        {StaticsWidgets.text14Poppins(StaticsUtils.stringMoney(31.9), { decoration: 'line-through', color: StaticsTheme.dateGrey })}
      </Section>
      <Section title="Buttons">
        {StaticsWidgets.button01(StaticsIcons.whatsapp(), StaticsWidgets.text20Chillax(l10n?.viawhatsapp ?? '', { overflow: true }), {
          onTap: () => StaticsUtils.showCustomSnackbar(context, 'WhatsApp'),
        })}
        {StaticsWidgets.button02(StaticsIcons.arrowRight(), StaticsWidgets.text20Chillax(l10n?.next ?? '', { overflow: true }), () => {})}
        {StaticsWidgets.button05(StaticsWidgets.text20Chillax(l10n?.tryagain ?? '', { overflow: true }), {
          onTap: () => dialog(StaticsWidgets.confirmExitDialog(l10n)),
        })}
        {StaticsWidgets.button05(StaticsWidgets.text20Chillax(l10n?.toclose ?? '', { overflow: true }), { color: StaticsTheme.panelGrey })}
        {StaticsWidgets.rowSpacing(
          [
            StaticsWidgets.button07(StaticsIcons.heart(StaticsTheme.brandGreen, { size: 20 }), StaticsWidgets.text12Poppins(l10n?.favorite ?? ''), () => {}),
            StaticsWidgets.button06(StaticsIcons.walletGrey(StaticsTheme.menuIconGrey), StaticsWidgets.text16Poppins(l10n?.mywallet ?? '')),
            StaticsWidgets.button04(StaticsIcons.pause(), l10n?.suspendaccount ?? '', () => {}),
          ],
          16,
        )}
        {StaticsWidgets.floatingActionButton('add_card', StaticsIcons.filterColor(StaticsIcons.plus(), StaticsTheme.darkGreen), () => {})}
        <WidgetsRadio labels={['Masculino', 'Feminino', 'Prefiro não dizer']} initialIndex={null} onChanged={() => {}} />
      </Section>
      <Section title="Fields">
        {StaticsWidgets.form(
          <>
            {StaticsWidgets.textFormField0(name, 'name', 'Nome', { validator: (v) => StaticsUtils.validatorName(l10n, v) })}
            {StaticsWidgets.textFormField1(StaticsIcons.search(), l10n?.typedestination ?? '')}
            {StaticsWidgets.textFormField2(StaticsIcons.locationStart(20), address, () => {}, {
              labelText: 'Origem',
              // Clears the same controller that the field is given, so the button acts on the text
              // shown.
              onDelete: () => address.clear(),
              isPen: true,
            })}
            {StaticsWidgets.textFormField3(new StaticsTextController(), l10n?.message ?? '')}
            {StaticsWidgets.textFormFieldPhone(context, phone, setCountry, country, { labelText: 'Celular' })}
          </>,
          form,
        )}
        <WidgetsCode onCompleted={(code) => StaticsUtils.showCustomSnackbar(context, code)} />
      </Section>
      <Section title="Frames">
        {StaticsWidgets.appBarDefault(StaticsWidgets.text22Chillax(l10n?.mywallet ?? ''), StaticsIcons.drawer({ color: StaticsTheme.menuIconGrey }), () => {})}
        {StaticsWidgets.appBarChat(context, null, 'Carlos', () => {})}
        {StaticsWidgets.card(StaticsWidgets.text14Poppins('card'))}
        {StaticsWidgets.card(StaticsWidgets.text14Poppins('post'), { color: StaticsTheme.panelGrey })}
        {StaticsWidgets.circularBase(StaticsWidgets.loaderBase(), () => {})}
        <div style={{ height: 120 }}>{StaticsWidgets.loader()}</div>
        {StaticsWidgets.profileRating(4.66)}
      </Section>
      <Section title="Dialog bodies">
        {StaticsWidgets.confirmCardTaxDialog(l10n, 0.1, 20)}
        {StaticsWidgets.confirmCardInfoDialog(l10n, 0.125)}
        {StaticsWidgets.confirmCashSendDialog(
          context,
          10,
          15,
          () => {},
          () => {},
        )}
        {StaticsWidgets.confirmCardAppDialog(
          l10n,
          () => {},
          () => {},
        )}
        {StaticsWidgets.confirmPreCancelTaxDialog(l10n, 7.5)}
      </Section>
      <Section title="Trip dialogs">
        <TripDialogs />
      </Section>
      <Section title="Pictures">{iconGallery()}</Section>
    </div>,
    { isCenter: false },
  );
}

/** Renders the gallery into the page's root element. */
export function mountGallery(root: HTMLElement): void {
  // The locale is fixed to pt_BR, whatever the browser's language. The provider stands outside
  // StaticsKitRoot, so what that root renders reads the same texts as the gallery. In development
  // StrictMode runs components and state initialisers twice, so these must stay free of side
  // effects.
  createRoot(root).render(
    <StrictMode>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations('pt_BR')}>
        <StaticsKitRoot>
          <StaticsKitTheme>
            <Gallery />
          </StaticsKitTheme>
        </StaticsKitRoot>
      </AppLocalizationsContext.Provider>
    </StrictMode>,
  );
}
