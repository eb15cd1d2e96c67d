/*
 * Checks the text classes of six languages and four regional variants against each other and
 * against the tables below. KEYS, read from the getters of the English class, is the key list the
 * checks walk, and the English texts are the reference for placeholders, line breaks and closing
 * punctuation. A language has to define each key itself; a regional class may define only the keys
 * OVERRIDES lists for it and has to read like its language in the rest. Adding or rewording a text
 * can therefore also call for a change in OVERRIDES, GIVEN, DISCLAIMER_CLOSING or the expected key
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn, AppLocalizationsEnUs } from './app_localizations_en';
import { AppLocalizationsEs, AppLocalizationsEs419 } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsPt, AppLocalizationsPtBr, AppLocalizationsPtPt } from './app_localizations_pt';

/**
 * Lets a key held in a variable index a text object, while the named getters keep their types.
 */
type Texts = AppLocalizations & Record<string, unknown>;

/**
 * Turns wrapped lines of space-separated keys into one list: words('a b', 'c') gives a, b and c.
 * Keys must be parted by exactly one space, since a double space would add an empty key that no
 * class has.
 */
const words = (...lines: string[]): string[] => lines.join(' ').split(' ');

/**
 * Reads a text by its key. The cast promises a string but does not check it: an unknown key gives
 * undefined.
 */
const text = (texts: AppLocalizations, key: string): string => (texts as Texts)[key] as string;

/**
 * Names of the getters a prototype defines itself, sorted so that two classes compare equal
 * whatever order they declare them in. Inherited getters are left out, which is how the tests tell
 * an override from a text taken over from the language.
 */
function ownGetters(prototype: object): string[] {
  // The descriptors include class members, which are not enumerable, and reading them runs no
  // getter. The constructor and plain methods have a value instead of a get and drop out.
  return Object.entries(Object.getOwnPropertyDescriptors(prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([key]) => key)
    .sort();
}

/**
 * One instance serves as a language of its own, as the base of en_US and as the reference for the
 * comparisons with English.
 */
const en = new AppLocalizationsEn();
/**
 * Taken from the class and not written out, so a key added to English is at once demanded from the
 * other languages.
 */
const KEYS = ownGetters(AppLocalizationsEn.prototype);

/**
 * The code in front is used three ways: as the test's title, as the expected localeName and as the
 * key into the tables of texts.
 */
const languages: [string, AppLocalizations][] = [
  ['de', new AppLocalizationsDe()],
  ['en', en],
  ['es', new AppLocalizationsEs()],
  ['fr', new AppLocalizationsFr()],
  ['it', new AppLocalizationsIt()],
  ['pt', new AppLocalizationsPt()],
];

/**
 * Each row holds the regional texts and then the texts of the language they are measured against.
 * The en_US row has to stay first, because the en_US test below reads it as regions[0].
 */
const regions: [string, AppLocalizations, AppLocalizations][] = [
  ['en_US', new AppLocalizationsEnUs(), en],
  ['es_419', new AppLocalizationsEs419(), new AppLocalizationsEs()],
  ['pt_BR', new AppLocalizationsPtBr(), new AppLocalizationsPt()],
  ['pt_PT', new AppLocalizationsPtPt(), new AppLocalizationsPt()],
];

// Names of icon-only controls, read by assistive technology.
const CONTROL_NAMES = words('back menu delete deleteall profilephoto country codedigit chooseonmap anydriver loading vehiclephoto');

/**
 * All ten locales as pairs, with the comparison language of the regional rows dropped. The cast is
 * needed because map would otherwise infer an array of mixed elements instead of a pair.
 */
const allLocales: [string, AppLocalizations][] = [...languages, ...regions.map(([name, texts]) => [name, texts] as [string, AppLocalizations])];

// The keys each regional class has a text of its own for.
const OVERRIDES: Record<string, string[]> = {
  en_US: words('addressexample'),
  es_419: words(
    'accounterasurefailed accountrecoveryfailed accountretrievalfailed accountsuspensionfailed addblocked',
    'addcard addcoupon addcoupons addfavorite additionalfee addressnotfound addyourcards amounttopay',
    'anerroroccurredwhilelogginginpleasetryviasms',
    'anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater apperrorcontactsupport application',
    'authmessage becomeadriver cardaddfailure cardaddition cardinformationrequired cardsuccessfullyadded',
    'cashback centraladditional checkforgotitems checkinternetconnection clickhere congratulations',
    'couldnotcanceltrip couldnotfinisstrip couponaddsuccess couponalreadyadded couponexpired',
    'couponexpiredoralreadyused couponnotfoundorexpired doyouconfirmtermsofuse doyouwanttoleavetheapp',
    'doyouwanttorecoveraccount doyouwanttorestoreaccount driveriscoming enablehighaccuracylocationmessage',
    'enteraddress enteramount enteramountcash entercode enterdeliverydetails enternumber',
    'enterthecodereceived enteryourcpf enteryouremail enteryourfullname enteryourlastname',
    'enteryournewnumber enteryournumber errorfavoritedriver expiredtrip expiredtripmessage',
    'handleadditional invalidphonenumbercheckthedigitsandtryagain invalidvalue maxstops maxvalue mototaxi',
    'mywallet nocardappdrivers nocardmachinedrivers nocardsadded nocashdriversavailable',
    'onlyunblockifyoublocked oopswewereunabletoopentheaddress paymentfailedappcard plate',
    'pleaseenteravalidemail positiontheiconend positiontheiconstart positiontheiconwaypoint',
    'preapprovedvalueinfo purchasecanceledsuccessfully reasonwaittoolong receiptvehicle registrationerror',
    'returnadditional seecalculation signupwithreferral startsupport statuscancelledbycarderror',
    'statusexpired statusrated takephoto termsacceptance tripadditional tripcancelledsuccessfully',
    'tripexpired tripprocessingerror unknownerror waitadditional whatsyourrating withdrawal yay',
    'youenteredthewrongphonenumber yourinformationhasbeenregistered yourperformanceisbelow',
    'yourphonenumberhasbeenupdated yourprofilehasbeenupdatedsuccessfully yoususpendedyouraccounton',
  ),
  pt_BR: words(
    'accountdeletioncountdown addressexample apperrorcontactsupport application authmessage balanceused',
    'becomeadriver browserrequired cancellationfeeinfo cashincludespixbalance',
    'changeyourdestinationpositiondirectlyonthemap checkforgotitems confirmuser couponalreadyadded',
    'couponexpiredoralreadyused couponnotfoundorexpired cpfalreadyinuse downloadourappnow',
    'downloadthebestapp doyouconfirmsend doyouconfirmsendbalance doyouconfirmtermsofuse',
    'doyoureallywantexclude doyoureallywantsuspend doyouwanttocanceltrip doyouwanttodeletenotification',
    'doyouwanttoleavetheapp doyouwanttorecoveraccount doyouwanttoremovefavoritedriver',
    'doyouwanttorestoreaccount doyouwanttouseacoupon doyouwanttousesaldodiscount driveralreadyfavorited',
    'driverfinishingtrip driveriscoming earningsfromreferrals emailalreadyinuse enteraddress enteramount',
    'enteramountcash entercode enterdeliverydetails enternumber enterthecodereceived enteryourcpf',
    'enteryouremail enteryourfullname enteryourlastname enteryournewnumber enteryournumber',
    'errorfavoritedriver errorsendsaldotouser errorunfavoritedriver errorupdatingdata expiredtripmessage',
    'favorite helloassistantiwouldliketologinviawhatsapp hereyouseeourposts hereyouseeyourblockeddrivers',
    'hereyouseeyourcoupons hereyouseeyourfavoritedrivers hereyouseeyourtransactions hereyouseeyourtrips',
    'howmuchsaldotouseasdiscount howyouprefertopay indicateddrivers indicatedpassengers',
    'invalidphonenumbercheckthedigitsandtryagain max60days maxstops mycards mytravels mywallet',
    'nocardappdrivers nocardmachinedrivers nocardsadded nocashdriversavailable nodriversavailable',
    'numbersonly offerdemandadjustment onlyunblockifyoublocked paymentfailedappcard pixcodecreationerror',
    'plate positiontheiconend positiontheiconstart preapprovedvalueinfo purchasecanceledsuccessfully',
    'reasondriveraskedcancel reasondriverfar reasondrivernotapproaching receiptdisclaimer receiptfailed',
    'receiptscantovalidate receipttitle refer referandearn referapp referapptext savebutton search',
    'searchingaddress searchingdrivers searchingfavoritedrivers searchingfemaledrivers',
    'searchingmaledrivers seeyounexttime select selectgenderproceed selectyourgender shareviaqrcode',
    'signupwithreferral startsupport swapaddresses tellus termsofuse',
    'therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress thisisyourcurrentemail',
    'timeuntildestination timeuntilstop timeuntilyou',
    'toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice towtruck tripcancelledsuccessfully',
    'tripprocessingerror unfavorite unknownerror user usernotfound usesaldo whatsyourrating whereareyou',
    'wheredoyouwanttogo whosending woohoo yay youareat youaregoingto youcanttryyet youdonthave',
    'youenteredthewrongphonenumber yourcard yourcodeappearsincorrectpleasetryagain',
    'yourcodeseemstobemissingsomething youremail yourinformationhasbeenregistered',
    'yourphonenumberhasbeenupdated yourprofilehasbeenupdatedsuccessfully yoususpendedyouraccounton',
    'newversionavailable',
  ),
  pt_PT: words(
    'accountdeletioncountdown accounterasurefailed addcoupon addcoupons',
    'anerroroccurredwhilelogginginpleasetryviasms',
    'anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater authmessage awaitingpayment',
    'bikedelivery canceldeletion carddeletionerror cardsuccessfullydeleted checkinternetconnection',
    'contactus coupon couponaddsuccess couponalreadyadded couponexpired couponexpiredoralreadyused',
    'couponnotfoundorexpired couponnotvalidfortrip cpfalreadyinuse deleteaccount discountcoupon',
    'downloadourappnow downloadthebestapp doyoureallywantexclude doyouwanttodeleteallnotifications',
    'doyouwanttodeletenotification doyouwanttoleavetheapp doyouwanttouseacoupon',
    'enablehighaccuracylocationmessage enteryourcpf enteryourlastname',
    'helloassistantiwouldliketologinviawhatsapp hereyouseeyourcoupons maxstops motodelivery mototaxi next',
    'nocardappdrivers nocardmachinedrivers nocashdriversavailable oopswewereunabletoopentheaddress',
    'paidviapixapp payinapp paymentfailcancel paymentfailedappcard paymenttoapp pixbyapp',
    'positiontheiconwaypoint referapptext registrationerror searchingdrivers searchingfavoritedrivers',
    'searchingfemaledrivers searchingmaledrivers selectgenderproceed selectyourgender sharebutton',
    'shareviaqrcode signupwithreferral stop stops',
    'therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress timeuntilstop tripexpired',
    'tripreported typeandsend typedestination whereareyou wheredoyouwanttogo withdrawal youareat',
    'youaregoingto yourinformationhasbeenregistered',
  ),
};

// Texts that are the system's own in every locale.
const GIVEN: Record<string, Record<string, string>> = {
  savebutton: {
    de: 'Speichern',
    en: 'Save',
    en_US: 'Save',
    es: 'Guardar',
    es_419: 'Guardar',
    fr: 'Enregistrer',
    it: 'Salva',
    pt: 'Guardar',
    pt_BR: 'Salvar',
    pt_PT: 'Guardar',
  },
  sharebutton: {
    de: 'Teilen',
    en: 'Share',
    en_US: 'Share',
    es: 'Compartir',
    es_419: 'Compartir',
    fr: 'Partager',
    it: 'Condividi',
    pt: 'Compartilhar',
    pt_BR: 'Compartilhar',
    pt_PT: 'Partilhar',
  },
  maxstops: {
    de: 'Sie können maximal _ Stopps hinzufügen',
    en: 'You can only add _ stops',
    en_US: 'You can only add _ stops',
    es: 'Solo puedes añadir _ paradas',
    es_419: 'Solo puedes agregar _ paradas',
    fr: 'Vous pouvez ajouter au maximum _ arrêts',
    it: 'Puoi aggiungere al massimo _ fermate',
    pt: 'Só pode adicionar _ paradas',
    pt_BR: 'Você só pode adicionar _ paradas',
    pt_PT: 'Só pode adicionar _ paragens',
  },
  addressexample: {
    de: 'z. B. Rua Minas Gerais, 347',
    en: 'e.g. Rua Minas Gerais, 347',
    en_US: 'e.g., Rua Minas Gerais, 347',
    es: 'p. ej.: Rua Minas Gerais, 347',
    es_419: 'p. ej.: Rua Minas Gerais, 347',
    fr: 'p. ex. : Rua Minas Gerais, 347',
    it: 'ad es.: Rua Minas Gerais, 347',
    pt: 'ex.: Rua Minas Gerais, 347',
    pt_BR: 'ex: Rua Minas Gerais, 347',
    pt_PT: 'ex.: Rua Minas Gerais, 347',
  },
  startsupport: {
    de: 'Hallo, mein Name ist _NAME. Ich möchte Unterstützung für die App _APPTITLE.',
    en: "Hi, my name is _NAME. I'd like support for the _APPTITLE app.",
    en_US: "Hi, my name is _NAME. I'd like support for the _APPTITLE app.",
    es: 'Hola, mi nombre es _NAME. Me gustaría recibir soporte para la aplicación _APPTITLE.',
    es_419: 'Hola, mi nombre es _NAME. Me gustaría recibir soporte para la app _APPTITLE.',
    fr: "Bonjour, je m'appelle _NAME. Je souhaite de l'aide pour l'application _APPTITLE.",
    it: "Ciao, mi chiamo _NAME. Vorrei assistenza per l'app _APPTITLE.",
    pt: 'Olá, o meu nome é _NAME. Quero suporte para a aplicação _APPTITLE.',
    pt_BR: 'Oi, meu nome é _NAME. Quero suporte para o aplicativo _APPTITLE.',
    pt_PT: 'Olá, o meu nome é _NAME. Quero suporte para a aplicação _APPTITLE.',
  },
  enteramount: {
    de: 'Geben Sie den Betrag ein:',
    en: 'Enter the amount:',
    en_US: 'Enter the amount:',
    es: 'Introduce el importe:',
    es_419: 'Ingresa el monto:',
    fr: 'Saisissez le montant :',
    it: "Inserisci l'importo:",
    pt: 'Insira a quantia:',
    pt_BR: 'Digite a quantia:',
    pt_PT: 'Insira a quantia:',
  },
  cancellationfeeinfo: {
    de: 'Bei einer Stornierung des Service kann eine Gebühr von _ anfallen.',
    en: 'If the service is canceled, a fee of _ may apply.',
    en_US: 'If the service is canceled, a fee of _ may apply.',
    es: 'Si se cancela el servicio, puede aplicarse una tarifa de _.',
    es_419: 'Si se cancela el servicio, puede aplicarse una tarifa de _.',
    fr: "Si le service est annulé, des frais de _ peuvent s'appliquer.",
    it: 'Se il servizio viene annullato, può essere applicata una tariffa di _.',
    pt: 'Se o serviço for cancelado, poderá ser aplicada uma taxa de _.',
    pt_BR: 'Se o serviço for cancelado, uma taxa de _ poderá ser aplicada.',
    pt_PT: 'Se o serviço for cancelado, poderá ser aplicada uma taxa de _.',
  },
  doyouconfirmsend: {
    de: 'Bestätigen Sie das Senden von _?',
    en: 'Do you confirm sending _?',
    en_US: 'Do you confirm sending _?',
    es: '¿Confirmas el envío de _?',
    es_419: '¿Confirmas el envío de _?',
    fr: "Confirmez-vous l'envoi de _ ?",
    it: "Confermi l'invio di _?",
    pt: 'Confirma o envio de _?',
    pt_BR: 'Você confirma o envio de _?',
    pt_PT: 'Confirma o envio de _?',
  },
  stillneedtopaytodriver: {
    de: 'Sie müssen noch _ direkt an den Fahrer zahlen.',
    en: "You'll still need to pay _ directly to the driver.",
    en_US: "You'll still need to pay _ directly to the driver.",
    es: 'Aún tendrás que pagar _ directamente al conductor.',
    es_419: 'Aún tendrás que pagar _ directamente al conductor.',
    fr: 'Vous devrez encore payer _ directement au chauffeur.',
    it: "Dovrai comunque pagare _ direttamente all'autista.",
    pt: 'Ainda será necessário pagar _ diretamente ao motorista.',
    pt_BR: 'Ainda será necessário pagar _ diretamente ao motorista.',
    pt_PT: 'Ainda será necessário pagar _ diretamente ao motorista.',
  },
  preapprovedvalueinfo: {
    de: 'Der vorautorisierte Betrag auf Ihrer Karte wird _ höher sein als der geschätzte Preis. Am Ende Ihrer Fahrt wird dieser Betrag auf den korrekten Gesamtbetrag angepasst.',
    en: 'The pre-authorized amount on your card will be _ higher than the estimated price. At the end of your trip, this amount will be adjusted to the correct total.',
    en_US:
      'The pre-authorized amount on your card will be _ higher than the estimated price. At the end of your trip, this amount will be adjusted to the correct total.',
    es: 'El importe pre-autorizado en tu tarjeta será _ mayor que el precio estimado. Al finalizar tu viaje, este importe se ajustará al total correcto.',
    es_419: 'El monto pre-autorizado en tu tarjeta será _ mayor que el precio estimado. Al finalizar tu viaje, este monto se ajustará al total correcto.',
    fr: 'Le montant préautorisé sur votre carte sera _ supérieur au prix estimé. À la fin de votre trajet, ce montant sera ajusté au total correct.',
    it: "L'importo preautorizzato sulla tua carta sarà _ superiore al prezzo stimato. Al termine della corsa, questo importo sarà adeguato al totale corretto.",
    pt: 'O valor pré-aprovado no seu cartão será _ superior ao preço simulado. No final da sua viagem, esse valor será ajustado para o total correto.',
    pt_BR: 'O valor pré-aprovado no seu cartão será _ maior do que o preço simulado. No final da sua viagem, esse valor será ajustado para o total correto.',
    pt_PT: 'O valor pré-aprovado no seu cartão será _ superior ao preço simulado. No final da sua viagem, esse valor será ajustado para o total correto.',
  },
  maxvalue: {
    de: 'Maximalbetrag _',
    en: 'Maximum amount _',
    en_US: 'Maximum amount _',
    es: 'Importe máximo _',
    es_419: 'Monto máximo _',
    fr: 'Montant maximum _',
    it: 'Importo massimo _',
    pt: 'Valor máximo _',
    pt_BR: 'Valor máximo _',
    pt_PT: 'Valor máximo _',
  },
};

// The closing sentence of the receipt disclaimer; its first paragraph is the same in every locale.
const DISCLAIMER_CLOSING: Record<string, string> = {
  de: 'Vielen Dank, dass Sie unseren Service nutzen!',
  en: 'Thank you for using our service!',
  en_US: 'Thank you for using our service!',
  es: '¡Gracias por usar nuestro servicio!',
  es_419: '¡Gracias por usar nuestro servicio!',
  fr: "Merci d'utiliser notre service !",
  it: 'Grazie per aver utilizzato il nostro servizio!',
  pt: 'Obrigado por utilizar o nosso serviço!',
  pt_BR: 'Obrigado por usar nosso serviço!',
  pt_PT: 'Obrigado por utilizar o nosso serviço!',
};

describe('text classes', () => {
  it('has the 399 keys of the table, the update offer and the names of controls for assistive technology', () => {
    // 399 + 1 + 11 control names makes 411. The length alone would not notice one key exchanged
    // for another, so the lines below also look for particular names.
    expect(KEYS).toHaveLength(399 + 1 + CONTROL_NAMES.length);
    expect(KEYS).toContain('newversionavailable');
    for (const key of CONTROL_NAMES) expect(KEYS).toContain(key);
    // These two have a capital letter, unlike the keys in the tables here, so a lower-case
    // spelling would not find them.
    expect(KEYS).toContain('favoritesTitle');
    expect(KEYS).toContain('blockedTitle');
  });

  // Each pair is spread over the two parameters, and %s in the title takes the first, the locale
  // code.
  it.each(languages)('%s implements every key with a non-empty text', (name, texts) => {
    expect(texts.localeName).toBe(name);
    // Looks at the class's own prototype only, so a language that merely inherits a text fails
    // here. Both lists are sorted, and a key beyond the English ones fails just as a missing one
    // does.
    expect(ownGetters(Object.getPrototypeOf(texts))).toEqual(KEYS);
    for (const key of KEYS) {
      // The type comes first because undefined is not an empty string and would pass the next
      // line. The second argument of expect names the key when a check fails inside the loop.
      expect(typeof text(texts, key), key).toBe('string');
      expect(text(texts, key), key).not.toBe('');
    }
  });

  // Holds OVERRIDES and the regional classes to each other in both directions, so that the table
  // always tells which texts differ by region.
  it.each(regions)('%s overrides exactly its listed keys, each with a text of its own', (name, texts, language) => {
    expect(texts.localeName).toBe(name);
    // Sorts a copy, since sort works in place and would reorder the shared table. A missing
    // override, an unlisted one and a key listed twice all make the lists differ.
    expect(ownGetters(Object.getPrototypeOf(texts))).toEqual([...OVERRIDES[name]].sort());
    // An override that repeats its language's text fails, so when the two become equal, both the
    // getter and its entry in the table have to go.
    for (const key of OVERRIDES[name]) expect(text(texts, key), key).not.toBe(text(language, key));
    // The other keys must read exactly as in the language, so rewording a language text carries
    // over to its regions unless they override it.
    for (const key of KEYS.filter((k) => !OVERRIDES[name].includes(k))) expect(text(texts, key), key).toBe(text(language, key));
  });

  it.each(Object.keys(GIVEN))('reads the given %s text in every locale', (key) => {
    // The outer key of GIVEN is the text's key and the inner one the locale. A locale without an
    // entry compares against undefined and fails, so a new locale needs a line under each text.
    for (const [name, texts] of allLocales) expect(text(texts, key), name).toBe(GIVEN[key][name]);
  });

  it.each(allLocales)('%s closes the receipt disclaimer with its own sentence', (name, texts) => {
    // The blank line parts the disclaimer into two paragraphs, and index 1 is the closing one.
    // Without a blank line the result is undefined and the test fails.
    expect(texts.receiptdisclaimer.split('\n\n')[1]).toBe(DISCLAIMER_CLOSING[name]);
  });

  it('differs between en_US and en in addressexample only', () => {
    // Compares the texts themselves and not the table, so a second American wording needs a change
    // here as well as in OVERRIDES.
    expect(KEYS.filter((key) => text(regions[0][1], key) !== text(en, key))).toEqual(['addressexample']);
  });
});

describe('texts against English', () => {
  // Match returns null when nothing is found, hence the 0. The patterns need the g flag: without
  // it match returns only the first hit, and two placeholders would count as one.
  const count = (value: string, pattern: RegExp): number => value.match(pattern)?.length ?? 0;
  // A bare "_" counts only when no capital letter follows, so that _NAME is not counted twice. The
  // startsupport text thus has one _NAME, one _APPTITLE and no bare "_". It also means that a
  // translation cannot put a capital letter right after a bare placeholder.
  const shapes: [string, RegExp][] = [
    ['line breaks', /\n/g],
    ['"_NAME"', /_NAME/g],
    ['"_APPTITLE"', /_APPTITLE/g],
    ['"_"', /_(?![A-Z])/g],
  ];

  it.each(allLocales)('%s keeps the placeholders and line breaks of every key', (_name, texts) => {
    for (const key of KEYS) {
      for (const [shape, pattern] of shapes) {
        // Compares numbers and not positions, because word order differs between languages. The
        // message gives key and shape, for example "maxstops: "_"".
        expect(count(text(texts, key), pattern), `${key}: ${shape}`).toBe(count(text(en, key), pattern));
      }
    }
  });

  // Compares the last character alone, so the space French puts before a colon does not matter:
  // "Saisissez le montant :" matches "Enter the amount:".
  it.each(allLocales)('%s keeps the closing punctuation of every key', (_name, texts) => {
    for (const key of KEYS) {
      // An empty text has no last character and becomes an empty string here, which includes()
      // finds in any string, so it goes on to the comparison and is not skipped.
      const closing = text(en, key).at(-1) ?? '';
      const own = text(texts, key).at(-1) ?? '';
      // Runs when either side ends in one of the four marks, so a mark that a translation adds
      // fails as well as one it loses. Save and Speichern end in letters and are passed over.
      if (':?!.'.includes(closing) || ':?!.'.includes(own)) expect(own, key).toBe(closing);
    }
  });

  it('has placeholders in exactly the seven keys that callers fill', () => {
    // Alphabetical because KEYS is sorted; a new entry has to go in its sorted place. Any
    // underscore counts, so startsupport is listed for _NAME and _APPTITLE. Only English is read
    // here, as the placeholder counts above tie the other locales to it.
    expect(KEYS.filter((key) => text(en, key).includes('_'))).toEqual([
      'cancellationfeeinfo',
      'doyouconfirmsend',
      'maxstops',
      'maxvalue',
      'preapprovedvalueinfo',
      'startsupport',
      'stillneedtopaytodriver',
    ]);
  });

  // Texts that must stay equal to one another within a locale, or the same across locales;
  // changing one of a pair means changing its partner too.
  it.each(allLocales)('%s keeps the fixed texts and pairs', (name, texts) => {
    expect(texts.title).toBe('Zelvora');
    expect(texts.receiptdestination).toBe(texts.destination);
    expect(texts.enteramountcash).toBe(texts.enteramount);
    // Exactly two line breaks, in each locale.
    expect(texts.statuscancelledbycarderror.split('\n')).toHaveLength(3);
    // Splitting at single line breaks turns the blank line into an empty second element: first
    // paragraph, empty string, closing sentence.
    const [first, blank, closing] = texts.receiptdisclaimer.split('\n');
    expect(first).toBe(
      'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).',
    );
    expect(blank).toBe('');
    expect(closing).not.toBe('');
    // Covers en and en_US, where the two texts of a pair may coincide. In the other locales the
    // sender and recipient labels must differ from the texts for who sends and who receives.
    if (!name.startsWith('en')) {
      expect(texts.whosending).not.toBe(texts.sender);
      expect(texts.whowillreceive).not.toBe(texts.recipient);
    }
  });
});

// Guards the choice of words by locale: each row below lists forms that must not turn up in that
// locale's texts. The two English locales have no row and are not checked.
describe('terminology', () => {
  // Hides the list helper of the same name inside this block and builds one pattern for whole
  // words, in any case. The lookarounds replace \b, which does not see accented letters as part of
  // a word: \b would miss "você" before a space. So "Reisen?" finds Reise and Reisen but not a
  // longer compound, while an ending of \p{L}* takes in whatever letters follow. The u flag is
  // needed for \p{L}.
  const words = (...forms: string[]): RegExp => new RegExp(`(?<!\\p{L})(${forms.join('|')})(?!\\p{L})`, 'iu');
  // The disclaimer's first paragraph is Portuguese in each locale and contains "corrida", which
  // the three Portuguese rows forbid. The pattern takes it off up to its line break and leaves the
  // closing sentence to be checked; texts that start otherwise stay whole.
  const FIXED_PARAGRAPH = /^Os valores da corrida[^\n]*\n/;

  // One word for a trip within a locale, and no word of the other region in a regional variant.
  const offTerms: [string, RegExp][] = [
    ['de', words('Reisen?')],
    ['es', words('celular', 'carros?', 'billetera')],
    ['es_419', words('móvil', 'coches?', 'monedero', 'añad\\p{L}*', 'caducad\\p{L}*')],
    ['fr', words('courses?', 'voyages?')],
    ['it', words('viaggi\\p{L}*')],
    ['pt', words('corridas?')],
    ['pt_BR', words('corridas?', 'telemóvel', 'registo', 'cupão', 'cupões', 'utilizador\\p{L}*')],
    ['pt_PT', words('corridas?', 'celular', 'você', 'cadastr\\p{L}*', 'usuários?', 'aplicativos?', 'cupom', 'cupons', 'paradas?')],
  ];

  it.each(offTerms)('%s keeps to its own terms', (name, pattern) => {
    // The assertion holds as long as each row names a locale in allLocales; a mistyped name throws
    // here instead of passing unchecked.
    const texts = allLocales.find(([locale]) => locale === name)![1];
    // The texts are checked as the class returns them, inherited ones included, so a regional row
    // can fail on a wording that belongs to its language. The cure is then an override, listed in
    // OVERRIDES, or a new wording in the language.
    for (const key of KEYS) expect(text(texts, key).replace(FIXED_PARAGRAPH, ''), key).not.toMatch(pattern);
  });
});
