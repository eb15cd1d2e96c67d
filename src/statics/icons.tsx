/*
 * Builds the app's pictures as React elements with pixel sizes chosen here. The public builders go
 * through image, which makes an img; given a colour, filterColor replaces that img with a coloured
 * span masked by the same file. File names come from member names by snake-casing, or are written
 * out where a path is passed directly. Box sizes follow each drawing's own proportions, so
 * replacing a file with one of another shape means changing its numbers too. Builders create a new
 * element per call and keep no state.
 */
import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StaticsAssets } from './assets';
import { StaticsTheme } from './theme';

/**
 * The props filterColor reads back from a finished picture, which is why image sets width and
 * height as props as well as in the style.
 */
type Picture = ReactElement<{ src: string; width: number; height: number; style?: CSSProperties }>;

// The app's own pictures at their fixed sizes. Our pictures are vector drawings, so each file keeps the
// base name the app knows ("assets/icons/cancel_header") with an ".svg" ending instead of ".png"/".gif"/
// ".jpg"; the animated ones animate inside the SVG.
export class StaticsIcons {
  /** Address of an asset picture ("icons/cancel_header" → the published "icons/cancel_header.svg"). */
  static assetUrl(path: string): string {
    // Callers pass the path without an ending; one that already had it would get it twice.
    return StaticsAssets.url(`${path}.svg`);
  }

  /** The icon file of a member: its name in snake case. */
  static fileOf(member: string): string {
    // 'arrowRightWallet' becomes 'arrow_right_wallet'. A capital at the start would yield a
    // leading underscore, so member names must begin in lower case.
    return member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  }

  /** A picture drawn centred in its box, scaled down to fit with its own aspect ratio. */
  static image(path: string, width: number, height: number): Picture {
    // The empty alt marks the picture as decorative for screen readers. Without flexShrink 0, a
    // crowded flex row could squeeze the box below its stated width.
    return (
      <img
        src={StaticsIcons.assetUrl(path)}
        alt=""
        draggable={false}
        width={width}
        height={height}
        style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
      />
    );
  }

  /**
   * The member string picks the file and is not tied to the field that passes it, so renaming a
   * field alone keeps its picture.
   */
  private static _icon(member: string, width: number, height: number): Picture {
    return StaticsIcons.image(`icons/${StaticsIcons.fileOf(member)}`, width, height);
  }

  /**
   * Yields the plain img or the masked span depending on the colour, so the element type differs
   * but the box stays the same.
   */
  private static _tinted(member: string, width: number, height: number, color: string | null | undefined): ReactNode {
    return StaticsIcons.filterColor(StaticsIcons._icon(member, width, height), color);
  }

  /** Every visible pixel takes the colour and keeps its own opacity; null leaves the picture as it is. */
  static filterColor(picture: ReactNode, color: string | null | undefined): ReactNode {
    // The loose comparison catches undefined too, which is what builders with an omitted colour
    // option pass. Text, null and other non-elements also come back untouched.
    if (color == null || !isValidElement(picture)) return picture;
    // The cast is unchecked: only an element with src, width and height props, such as one from
    // image, gives a usable mask and box.
    const { src, width, height } = (picture as Picture).props;
    // The mask lets the background colour through according to the drawing's opacity. Centre and
    // contain repeat the img's fitting, so tinting does not move or resize the picture.
    const mask = `url("${src}") center / contain no-repeat`;
    // The span stands in for the img rather than wrapping it, so the img's layout styles are
    // repeated here. The prefixed property serves browsers that know only that spelling, and
    // data-tint exposes the colour in the DOM.
    return (
      <span aria-hidden="true" data-tint={color} style={{ display: 'block', flexShrink: 0, width, height, backgroundColor: color, mask, WebkitMask: mask }} />
    );
  }

  // 25 × 25 icons
  static sms = (): ReactNode => StaticsIcons._icon('sms', 25, 25);
  static whatsapp = (): ReactNode => StaticsIcons._icon('whatsapp', 25, 25);
  static arrowRight = (): ReactNode => StaticsIcons._icon('arrowRight', 25, 25);
  static phoneRegister = (): ReactNode => StaticsIcons._icon('phoneRegister', 25, 25);
  static pause = (): ReactNode => StaticsIcons._icon('pause', 25, 25);
  static arrowLeftSimple = (): ReactNode => StaticsIcons._icon('arrowLeftSimple', 25, 25);
  static share = (): ReactNode => StaticsIcons._icon('share', 25, 25);
  static inverter = (): ReactNode => StaticsIcons._icon('inverter', 25, 25);
  static send = (): ReactNode => StaticsIcons._icon('send', 25, 25);
  static notification = (): ReactNode => StaticsIcons._icon('notification', 25, 25);
  static wallet = (): ReactNode => StaticsIcons._icon('wallet', 25, 25);
  static deleteRed = (): ReactNode => StaticsIcons._icon('deleteRed', 25, 25);
  static end = (): ReactNode => StaticsIcons._icon('end', 25, 25);
  static start = (): ReactNode => StaticsIcons._icon('start', 25, 25);
  static answered = (): ReactNode => StaticsIcons._icon('answered', 25, 25);
  static chat = (): ReactNode => StaticsIcons._icon('chat', 25, 25);
  static cleaning = (): ReactNode => StaticsIcons._icon('cleaning', 25, 25);
  static camera = (): ReactNode => StaticsIcons._icon('camera', 25, 25);
  static gallery = (): ReactNode => StaticsIcons._icon('gallery', 25, 25);

  // other fixed pictures
  static pen = (): ReactNode => StaticsIcons._icon('pen', 15, 15);
  static arrowRightSimple = (): ReactNode => StaticsIcons._icon('arrowRightSimple', 15, 15);
  /**
   * The box is slightly narrower than it is high because the drawing is; rounding it to 15 × 15
   * would leave empty margins at the sides.
   */
  static profile = (): ReactNode => StaticsIcons._icon('profile', 14.55, 15);
  static realGrey = (): ReactNode => StaticsIcons._icon('realGrey', 20, 20);
  static star = (): ReactNode => StaticsIcons._icon('star', 20, 20);
  static search = (): ReactNode => StaticsIcons._icon('search', 20, 20);
  static plus = (): ReactNode => StaticsIcons._icon('plus', 20, 20);
  static history = (): ReactNode => StaticsIcons._icon('history', 20, 20);
  static real = (): ReactNode => StaticsIcons._icon('real', 30, 30);
  static card = (): ReactNode => StaticsIcons._icon('card', 30, 22.744503411675513);
  static group = (): ReactNode => StaticsIcons._icon('group', 20, 22.80501710376283);
  static people = (): ReactNode => StaticsIcons._icon('people', 14.54, 20);
  static arrowRightWallet = (): ReactNode => StaticsIcons._icon('arrowRightWallet', 24, 20);
  static arrowLeftWallet = (): ReactNode => StaticsIcons._icon('arrowLeftWallet', 24, 20);
  static locationWaypoint = (): ReactNode => StaticsIcons._icon('locationWaypoint', 25, 28.5);
  static locationEnd = (): ReactNode => StaticsIcons._icon('locationEnd', 25, 28.666666666666668);
  /**
   * Draws the locationEnd file again, sized from a height of 35: 35 × 25 / 28.667 gives the width
   * 30.523, so both pins keep one shape.
   */
  static locationEndHeight = (): ReactNode => StaticsIcons._icon('locationEnd', 30.523255813953487, 35);
  static locationDistance = (): ReactNode => StaticsIcons._icon('locationDistance', 17.625, 25);
  static transfer = (): ReactNode => StaticsIcons._icon('transfer', 25, 26.881720430107524);
  static changeCamera = (): ReactNode => StaticsIcons._icon('changeCamera', 25, 19.642857142857142);
  static phone = (): ReactNode => StaticsIcons._icon('phone', 25, 24.479166666666668);
  /**
   * Snake-casing would give 'arrow_left_app_bar', but the file is 'arrow_left_appbar', so the path
   * is written out.
   */
  static arrowLeftAppBar = (): ReactNode => StaticsIcons.image('icons/arrow_left_appbar', 15.075, 25);
  static arrowLeftRounded = (): ReactNode => StaticsIcons._icon('arrowLeftRounded', 35, 35);
  static arrowLeftProfile = (): ReactNode => StaticsIcons._icon('arrowLeftProfile', 50, 50);
  static messages = (): ReactNode => StaticsIcons._icon('messages', 35.56, 35);
  static megaphone = (): ReactNode => StaticsIcons._icon('megaphone', 80, 65.85034013605443);
  static appChoice = (): ReactNode => StaticsIcons._icon('appChoice', 14.782608695652172, 20);
  static carChoice = (): ReactNode => StaticsIcons._icon('carChoice', 26.666666666666664, 20);
  static searchDriver = (): ReactNode => StaticsIcons._icon('searchDriver', 150, 150);

  // tinted with a named colour
  static exitGrey = (o: { color?: string | null } = {}): ReactNode => StaticsIcons._tinted('exitGrey', 25, 25, o.color);
  /**
   * The options default to an empty object, so a call without arguments passes an undefined colour
   * and gets the untinted picture.
   */
  static drawer = (o: { color?: string | null } = {}): ReactNode => StaticsIcons._tinted('drawer', 25, 19.93620414673046, o.color);
  static womenGrey = (o: { color?: string | null } = {}): ReactNode => StaticsIcons._tinted('womenGrey', 8.7323943662, 20, o.color);
  static menGrey = (o: { color?: string | null } = {}): ReactNode => StaticsIcons._tinted('menGrey', 8.46, 20, o.color);
  /**
   * Here size is the width and the height follows from it: 18.75 gives 18.75 × 25, and the default
   * 25 gives 25 × 33.33.
   */
  static ticket = (o: { color?: string | null; size?: number } = {}): ReactNode => StaticsIcons._tinted('ticket', o.size ?? 25, (o.size ?? 25) / 0.75, o.color);
  static clock = (o: { color?: string | null; size?: number } = {}): ReactNode => StaticsIcons._tinted('clock', o.size ?? 25, o.size ?? 25, o.color);

  // tinted with the colour as first argument
  static supportGrey = (color: string | null): ReactNode => StaticsIcons._tinted('supportGrey', 19.5, 25, color);
  /**
   * The colour has no default in this group: a caller must pass null explicitly to keep the
   * picture's own colours.
   */
  static helpGrey = (color: string | null): ReactNode => StaticsIcons._tinted('helpGrey', 25, 25, color);
  static megaphoneGrey = (color: string | null): ReactNode => StaticsIcons._tinted('megaphoneGrey', 25, 25, color);
  static creditcardGrey = (color: string | null): ReactNode => StaticsIcons._tinted('creditcardGrey', 25, 18.939393939393938, color);
  static personGrey = (color: string | null): ReactNode => StaticsIcons._tinted('personGrey', 21, 25, color);
  static walletGrey = (color: string | null): ReactNode => StaticsIcons._tinted('walletGrey', 25, 20.66115702479339, color);
  static navigation = (color: string | null): ReactNode => StaticsIcons._tinted('navigation', 25, 25, color);
  static place = (color: string | null): ReactNode => StaticsIcons._tinted('place', 24.25, 25, color);
  /**
   * The colour stays the first argument and size is a separate option used for both sides, so
   * block(null, { size: 20 }) is an untinted 20 × 20 picture.
   */
  static block = (color: string | null, o: { size?: number } = {}): ReactNode => StaticsIcons._tinted('block', o.size ?? 25, o.size ?? 25, color);
  static rocketGrey = (color: string | null, o: { size?: number } = {}): ReactNode => StaticsIcons._tinted('rocketGrey', o.size ?? 25, o.size ?? 25, color);
  /**
   * Unlike ticket, size is the height here and the width grows with it: 20 gives 24 × 20, the
   * default 25 gives 30 × 25.
   */
  static heart = (color: string | null, o: { size?: number } = {}): ReactNode => StaticsIcons._tinted('heart', 1.2 * (o.size ?? 25), o.size ?? 25, color);

  // fixed line-grey tint
  static hello = (): ReactNode => StaticsIcons._tinted('hello', 15.45, 15, StaticsTheme.lineGrey);
  /**
   * The argument is the height, and the width is nine tenths of it: 20 gives 18 × 20. The tint
   * comes from the theme and callers cannot override it.
   */
  static distance = (height: number): ReactNode => StaticsIcons._tinted('distance', 0.9 * height, height, StaticsTheme.lineGrey);

  // drawn in their own colours
  static cardGrey = (): ReactNode => StaticsIcons._icon('cardGrey', 20, 14.945054945054945);
  static receipt = (): ReactNode => StaticsIcons._icon('receipt', 20, 26.666666666666668);
  static arrowBottom = (): ReactNode => StaticsIcons._icon('arrowBottom', 10, 6.775067750677507);
  static calendar = (): ReactNode => StaticsIcons._icon('calendar', 25, 25);
  /**
   * The file name does not follow from the member name, so this goes to image directly instead of
   * through _icon.
   */
  static becomeDriverGrey = (): ReactNode => StaticsIcons.image('icons/mascot_become_driver', 75, 75);

  // sized by an argument
  static deleteGreen = (size: number): ReactNode => StaticsIcons._icon('deleteGreen', size, size);
  /**
   * Takes its size inside an options object, while deleteGreen, trash and avatar take a bare
   * number that has no default.
   */
  static delete = (o: { size?: number } = {}): ReactNode => StaticsIcons._icon('delete', o.size ?? 25, o.size ?? 25);
  static trash = (size: number): ReactNode => StaticsIcons._icon('trash', size, size);
  static avatar = (size: number): ReactNode => StaticsIcons._icon('avatar', size, size);
  /**
   * The ratio is width over height, so dividing gives the height: 20 / 0.877193 is 22.8. It equals
   * the 25 / 28.5 of locationWaypoint.
   */
  static locationStart = (width: number): ReactNode => StaticsIcons._icon('locationStart', width, width / 0.8771929824561403);
  /**
   * This picture lies in the images folder, outside the icons folder that _icon prepends. The
   * argument is the width, and 20 gives a height of about 18.58.
   */
  static mercadopago = (width: number): ReactNode => StaticsIcons.image('images/mercadopago', width, width / 1.07662835249);

  // vehicle categories, by height
  private static _vehicle(member: string, ratio: number): (height: number) => ReactNode {
    // The returned builder remembers member and ratio, and the caller supplies only the height:
    // car at 30 is 53.34 wide. Static methods exist before static fields are initialised, so the
    // fields below can call this while the class is being set up.
    return (height) => StaticsIcons._icon(member, height * ratio, height);
  }
  /**
   * The ratio is width over height, the inverse of dividing by it as locationStart does; swapping
   * the two conventions would distort the picture.
   */
  static car = StaticsIcons._vehicle('car', 1.778);
  static carDelivery = StaticsIcons._vehicle('carDelivery', 1.913);
  static confort = StaticsIcons._vehicle('confort', 1.606);
  static taxi = StaticsIcons._vehicle('taxi', 1.843);
  static motorcycle = StaticsIcons._vehicle('motorcycle', 1.012);
  static delivery = StaticsIcons._vehicle('delivery', 1.0506);
  /**
   * The one ratio below 1 in this group: at height 30 the picture is only 21.7875 wide, so a row
   * of vehicles at one height has uneven widths.
   */
  static bike = StaticsIcons._vehicle('bike', 0.72625);
  static tow = StaticsIcons._vehicle('tow', 1.433691);

  // empty-state art
  private static _art(file: string, width: number, height: number): () => ReactNode {
    // With a null colour filterColor hands the img straight back, so this art keeps its own
    // colours. The file is passed in snake case already and does not go through fileOf.
    return () => StaticsIcons.filterColor(StaticsIcons.image(`icons/${file}`, width, height), null);
  }
  static cardsEmpty = StaticsIcons._art('cards_empty', 200, 263.1578947368421);
  static discountsEmpty = StaticsIcons._art('discounts_empty', 300, 176.47058823529412);
  /**
   * The file name lacks the member's 'empty' suffix, as it does for driversFavoriteEmpty, so
   * neither could be derived with fileOf.
   */
  static driversBlockedEmpty = StaticsIcons._art('drivers_blocked', 200, 188.67924528301887);
  static driversFavoriteEmpty = StaticsIcons._art('drivers_favorite', 300, 187.5);
  static notificationsEmpty = StaticsIcons._art('notifications_empty', 300, 199.875);
  static travelsEmpty = StaticsIcons._art('travels_empty', 200, 185.18518518518516);
  static walletEmpty = StaticsIcons._art('wallet_empty', 200, 188.67924528301887);

  // dialog and screen headers: 200 high, then 200 wide
  private static _header(file: string, width: number): () => ReactNode {
    // The height is fixed at 200, so the width alone carries the drawing's proportions.
    return () => StaticsIcons.image(`icons/${file}`, width, 200);
  }
  static cancelHeader = StaticsIcons._header('cancel_header', 192.92786421499292);
  static checkHeader = StaticsIcons._header('check_header', 202.8);
  static confirmCashHeader = StaticsIcons._header('confirm_cash_header', 188.43683083511777);
  /**
   * A width here is 200 times the drawing's width over height: a ratio of 1.1 gives 220. Recompute
   * it this way when a file is replaced.
   */
  static expireHeader = StaticsIcons._header('expire_header', 220);
  static sadDoubtHeader = StaticsIcons._header('sad_doubt_header', 233.16582914572862);
  static confirm = StaticsIcons._header('confirm', 216.21621621621622);
  static doubt = StaticsIcons._header('doubt', 202.8169014084507);
  static uhuHeader = StaticsIcons._header('uhu_header', 138.35294117647058);
  static sadHeader = StaticsIcons._header('sad_header', 250.82508250825083);
  static doubtMen = StaticsIcons._header('doubt_men', 210.02277904328017);
  static profileSuccess = StaticsIcons._header('profile_success', 191.03139013452915);
  static doubtSitting = StaticsIcons._header('doubt_sitting', 207.32265446224258);
  /**
   * A different file from uhuHeader, one letter apart and much wider: 192.8 against 138.4.
   */
  static uhuuHeader = StaticsIcons._header('uhuu_header', 192.8251121076233);
  static cardDeleteHeader = StaticsIcons._header('card_delete_header', 208.57787810383746);
  static blockedCancelHeader = StaticsIcons._header('blocked_cancel_header', 214.0096618357488);
  static favoriteCancelHeader = StaticsIcons._header('favorite_cancel_header', 214.0096618357488);
  /**
   * The member and the file share this spelling, so a change to the string needs the file renamed
   * with it.
   */
  static trasactionCancelHeader = StaticsIcons._header('trasaction_cancel_header', 206.71834625322995);
  static ok = StaticsIcons._header('ok', 211.76470588235296);
  static cardHeader = StaticsIcons._header('card_header', 157.123473541384);
  static cashHeader = StaticsIcons._header('cash_header', 178);
  static stopHeader = StaticsIcons._header('stop_header', 193.530997304);
  static cancelTaxHeader = StaticsIcons._header('cancel_tax_header', 293.57798165137615);
  static confirmRoute = StaticsIcons._header('confirm_route', 207.8);
  static sendCashHeader = StaticsIcons._header('send_cash_header', 226.32696390658174);
  static confirmAddress = StaticsIcons._header('confirm_address', 227.6);
  static notificationsHeader = StaticsIcons._header('notifications_header', 203.15315315315314);
  /**
   * The file name joins 'all' and 'notifications' without an underscore, unlike what snake-casing
   * the member would give.
   */
  static allNotificationsHeader = StaticsIcons._header('allnotifications_header', 210.40723981900453);
  static galleryHeader = StaticsIcons._header('gallery_header', 213.67924528301887);
  static starHeader = StaticsIcons._header('star_header', 212.6);
  /**
   * From here the width is fixed at 200 and the height varies, so _header, which fixes the height,
   * does not fit.
   */
  static locationEmpty = (): ReactNode => StaticsIcons.image('icons/location_empty', 200, 186.9281045751634);
  static checkInternet = (): ReactNode => StaticsIcons.image('icons/check_internet', 200, 201.8140589569161);
  /**
   * The member has no capital before 'number' while the file has an underscore there, so the path
   * has to be spelled out.
   */
  static confirmnumber = (): ReactNode => StaticsIcons.image('icons/confirm_number', 200, 202.06659012629163);
  static confirmPin = (): ReactNode => StaticsIcons.image('icons/confirm_pin', 200, 191.51785714285717);

  /** A label standing over a point of the map, drawn on the banner picture. */
  static markerBanner(text: string): ReactNode {
    // Both numbers size the outer box and the banner alike, so the full-size text layer lies
    // exactly over the picture.
    const width = 180;
    const height = 128.83774453394707;
    // The text layer comes after the banner and is positioned too, which makes it paint on top;
    // without its relative position the absolute banner would cover it. Its padding counts inside
    // the box, leaving 122 × 75.8 for the text. With 38 below and 15 above, the text centres 11.5
    // pixels higher than the middle of the banner.
    return (
      <div style={{ position: 'relative', width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{StaticsIcons.image('map/banner', width, height)}</div>
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            padding: '15px 29px 38px 29px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontFamily: StaticsTheme.fontChillax,
            fontSize: 14,
            color: '#000000',
          }}
        >
          {text}
        </div>
      </div>
    );
  }
}
