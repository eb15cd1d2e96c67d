/*
 * Supplies the German wording of the app's interface, with one getter for each text, on top of the
 * AppLocalizations base class. The constructor only hands a locale name to the base; no getter
 * reads that name or any other state, so the texts are constant and can be read in any order. What
 * a caller receives is the raw literal, including placeholder marks and line breaks, so filling in
 * values is the caller's job. A regional subclass can override single getters and inherit the rest
 * from here.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The getters sit on the prototype, so Object.keys, object spread and JSON.stringify on an
 * instance do not pick up the texts, while a lookup such as texts['hello'] does. There are no
 * setters, and assigning to one of these names throws a TypeError in module code. To change a text
 * for one region, override its getter in a subclass.
 */
export class AppLocalizationsDe extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'de') {
    // The default applies only when the argument is left out or undefined: new
    // AppLocalizationsDe() passes 'de', while a subclass calling super('de_AT') passes 'de_AT'
    // through unchanged. An empty string is passed on as it is and does not fall back to 'de'.
    super(localeName);
  }

  get checkinternetconnection(): string {
    return 'Überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut';
  }
  get contactus(): string {
    return 'Kontakt';
  }
  /**
   * The wording means signing out of the account, not closing the app. It matches
   * doyouwanttoleavetheapp, which asks about signing out, so both should keep the verb "abmelden".
   */
  get exit(): string {
    return 'Abmelden';
  }
  get tryagain(): string {
    return 'Erneut versuchen';
  }
  get browserrequired(): string {
    return 'Um fortzufahren, muss auf Ihrem Gerät ein Browser installiert sein.';
  }
  /**
   * German uses the same form for one driver and for several, so this text equals the one from
   * driver. The two keys still have to stay separate, because a subclass or another language may
   * need different words for singular and plural.
   */
  get drivers(): string {
    return 'Fahrer';
  }
  get oopswewereunabletoopentheaddress(): string {
    return 'Hoppla! Wir konnten die Adresse nicht öffnen.';
  }
  get toclose(): string {
    return 'Schließen';
  }
  /**
   * Gives the same word as next. They are independent getters, so a change to one button text does
   * not carry over to the other.
   */
  get xcontinue(): string {
    return 'Weiter';
  }
  get driver(): string {
    return 'Fahrer';
  }
  /**
   * "Geschätzt" marks values worked out before the trip, and "End-" or "endgültig" marks those
   * known afterwards. The same pair returns in simulateddistance and finaldistance, and in
   * simulatedtime and finaltime, so a new wording has to be applied across all of them.
   */
  get simulatedprice(): string {
    return 'Geschätzter Preis';
  }
  get finalprice(): string {
    return 'Endpreis';
  }
  get statuscancelled(): string {
    return 'Storniert';
  }
  get addcoupons(): string {
    return 'Gutscheine hinzufügen';
  }
  get becomeadriver(): string {
    return 'Fahrer werden';
  }
  get hello(): string {
    return 'Hallo';
  }
  get help(): string {
    return 'Hilfe';
  }
  get mycards(): string {
    return 'Meine Karten';
  }
  get mytravels(): string {
    return 'Meine Fahrten';
  }
  /**
   * "Guthaben" is the German term for the in-app credit throughout, including the keys that
   * contain saldo or balance. Using another word here would make the wallet look unrelated to
   * usesaldo, buysaldo and sendsaldo.
   */
  get mywallet(): string {
    return 'Mein Guthaben';
  }
  get promotion(): string {
    return 'Aktion';
  }
  get referandearn(): string {
    return 'Empfehlen und verdienen';
  }
  get requestvehicle(): string {
    return 'Fahrzeug anfordern';
  }
  get termsofuse(): string {
    return 'Nutzungsbedingungen';
  }
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return 'Bei der Anmeldung ist ein Fehler aufgetreten, bitte versuchen Sie es erneut. Wenn es nicht klappt, versuchen Sie es später noch einmal.';
  }
  get changenumber(): string {
    return 'Nummer ändern';
  }
  get clickhere(): string {
    return 'Hier tippen';
  }
  get confirm(): string {
    return 'Bestätigen';
  }
  /**
   * The closing colon belongs to the text, as in the other input prompts that end this way. A
   * caller that adds its own would show two.
   */
  get enterthecodereceived(): string {
    return 'Geben Sie den erhaltenen Code ein:';
  }
  get enteryournewnumber(): string {
    return 'Geben Sie Ihre neue Nummer ein:';
  }
  get enteryournumber(): string {
    return 'Geben Sie Ihre Nummer ein:';
  }
  get errorupdatingdata(): string {
    return 'Fehler beim Aktualisieren Ihrer Daten, bitte versuchen Sie es erneut!';
  }
  get howdoyouwanttostart(): string {
    return 'Wie möchten Sie beginnen?';
  }
  /**
   * This is only the opening clause of a sentence: it says "if your code does not arrive within 1
   * minute" and has no main clause or final punctuation. Whatever is displayed next must complete
   * it. The minute is fixed in the wording, so a different waiting time needs a new text.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return 'Falls Ihr Code nicht innerhalb von 1 Minute ankommt';
  }
  get invalidnumber(): string {
    return 'Ungültige Nummer';
  }
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Ungültige Telefonnummer. Überprüfen Sie die Ziffern und versuchen Sie es erneut.';
  }
  get next(): string {
    return 'Weiter';
  }
  get salutation(): string {
    return 'Willkommen!';
  }
  get toenter(): string {
    return 'Anmelden';
  }
  get toupdate(): string {
    return 'Aktualisieren';
  }
  get viasms(): string {
    return 'Per SMS';
  }
  get viawhatsapp(): string {
    return 'Per WhatsApp';
  }
  /**
   * Has no full stop and names no waiting time. A remaining time, if one is to be shown, has to
   * come from the caller.
   */
  get youcanttryyet(): string {
    return 'Sie können es noch nicht erneut versuchen';
  }
  get youenteredthewrongphonenumber(): string {
    return 'Falsche Telefonnummer eingegeben?';
  }
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Ihr Code scheint falsch zu sein, bitte versuchen Sie es erneut';
  }
  get yourcodeseemstobemissingsomething(): string {
    return 'Ihr Code scheint unvollständig zu sein.';
  }
  get accounterasurefailed(): string {
    return 'Das Konto konnte nicht gelöscht werden, bitte versuchen Sie es erneut!';
  }
  /**
   * Account suspension uses "sperren", whereas blocking a driver uses "blockieren" in block and
   * driveralreadyblocked. Keeping the two verbs apart tells users whether their own account or a
   * driver is affected.
   */
  get accountsuspensionfailed(): string {
    return 'Das Konto konnte nicht gesperrt werden, bitte versuchen Sie es erneut!';
  }
  get deleteaccount(): string {
    return 'Konto löschen';
  }
  get enteryourfullname(): string {
    return 'Geben Sie Ihren Namen ein';
  }
  get female(): string {
    return 'Weiblich';
  }
  get male(): string {
    return 'Männlich';
  }
  get prefernotosay(): string {
    return 'Keine Angabe';
  }
  get profile(): string {
    return 'Profil';
  }
  get registrationerror(): string {
    return 'Bei Ihrer Registrierung ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut.';
  }
  get savebutton(): string {
    return 'Speichern';
  }
  get selectgenderproceed(): string {
    return 'Wählen Sie Ihr Geschlecht, um fortzufahren.';
  }
  get selectprofilephotoproceed(): string {
    return 'Wählen Sie ein Profilfoto, um fortzufahren.';
  }
  get selectyourgender(): string {
    return 'Wählen Sie Ihr Geschlecht:';
  }
  get suspendaccount(): string {
    return 'Konto sperren';
  }
  get termsacceptance(): string {
    return 'Ich habe die Bedingungen gelesen und akzeptiere sie';
  }
  /**
   * The break after "wird" splits the heading into two lines, and the colon leads into a remaining
   * time that is not part of the text. Plain HTML collapses a line break to a space, so the view
   * must preserve it for the two lines to appear.
   */
  get accountdeletioncountdown(): string {
    return 'Ihr Konto wird\ngelöscht in:';
  }
  /**
   * Speaks of "wiederherstellen", which is also the verb in doyouwanttorestoreaccount. The
   * neighbouring accountretrievalfailed uses "zurückholen", as do retrieveaccount and
   * doyouwanttorecoveraccount. The German verbs therefore do not line up with the English roots of
   * the keys, so match a question with its error message by the text, not by the key.
   */
  get accountrecoveryfailed(): string {
    return 'Das Konto konnte nicht wiederhergestellt werden, bitte versuchen Sie es erneut!';
  }
  get accountretrievalfailed(): string {
    return 'Das Konto konnte nicht zurückgeholt werden, bitte versuchen Sie es erneut!';
  }
  get canceldeletion(): string {
    return 'Löschung abbrechen';
  }
  /**
   * A joining word placed between a date and a time of day, as in "3. Mai um 14:30". It carries no
   * spaces, so the caller must add one on either side.
   */
  get dateat(): string {
    return 'um';
  }
  get retrieveaccount(): string {
    return 'Konto zurückholen';
  }
  /**
   * Two lines ending in a colon, with the date expected after it. The date itself is not in the
   * text and needs no further "am", because that word is already there.
   */
  get yoususpendedyouraccounton(): string {
    return 'Sie haben Ihr Konto\ngesperrt am:';
  }
  get application(): string {
    return 'App';
  }
  get couponexpired(): string {
    return 'Gutschein abgelaufen';
  }
  /**
   * Covers two causes in one message. couponexpired is for expiry alone, couponnotfoundorexpired
   * for a code that may not exist, and couponnotvalidfortrip for a coupon that does not fit this
   * trip. Mixing them up would tell the user the wrong reason.
   */
  get couponexpiredoralreadyused(): string {
    return 'Gutschein abgelaufen oder bereits verwendet';
  }
  get enableyourgps(): string {
    return 'Schalten Sie Ihr GPS ein';
  }
  get noobservations(): string {
    return 'Keine Hinweise';
  }
  get notvalidforlocation(): string {
    return 'Für diesen Ort nicht gültig';
  }
  /**
   * The sentence has no subject, so it only makes sense next to the field it refers to.
   */
  get containsnumbersorspecialcharacters(): string {
    return 'Enthält Zahlen oder Sonderzeichen';
  }
  /**
   * "Auch" presupposes that a first name has already been typed. The text reads as a follow-up to
   * enteryourfullname and would sound odd as the first prompt.
   */
  get enteryourlastname(): string {
    return 'Geben Sie auch Ihren Nachnamen ein';
  }
  /**
   * CPF is the Brazilian taxpayer number and stays untranslated. The German texts treat it as
   * feminine, here with "Ungültige" and in enteryourcpf with "Ihre", so new texts should use the
   * same gender.
   */
  get invalidcpf(): string {
    return 'Ungültige CPF';
  }
  get invalidemail(): string {
    return 'Ungültige E-Mail-Adresse';
  }
  get cancellation(): string {
    return 'Stornierung';
  }
  get cashback(): string {
    return 'Cashback';
  }
  get discount(): string {
    return 'Rabatt';
  }
  get insuranceadditional(): string {
    return 'Verwaltungsgebühr';
  }
  get paymenttoapp(): string {
    return 'Zahlung an die App';
  }
  get paymenttodriver(): string {
    return 'Zahlung an den Fahrer';
  }
  /**
   * Names the payment service inside the sentence, so moving top-ups to another provider means
   * editing the text and not just a setting.
   */
  get rechargeviamercadopago(): string {
    return 'Aufladung über Mercado Pago';
  }
  get reward(): string {
    return 'Prämie';
  }
  get transfer(): string {
    return 'Überweisung';
  }
  get withdrawal(): string {
    return 'Auszahlung';
  }
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'Bei der Anmeldung ist ein Fehler aufgetreten, bitte versuchen Sie es per SMS.';
  }
  get downloadthebestapp(): string {
    return 'Laden Sie jetzt die beste Mobilitäts-App der Stadt herunter!';
  }
  /**
   * Written in the user's voice, as a message the user sends to the assistant. It therefore says
   * "Ich", unlike the prompts that address the user as "Sie".
   */
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Hallo, Assistent! Ich möchte mich per WhatsApp anmelden.';
  }
  /**
   * Also in the user's voice, meant for passing on to other people. It ends with a colon after
   * mentioning the referral link, and the link itself is not included, so the caller has to append
   * it.
   */
  get signupwithreferral(): string {
    return 'Registrieren Sie sich in der App als Fahrgast oder Fahrer über meinen Empfehlungslink und starten Sie mit Guthaben auf der Plattform:';
  }
  /**
   * Holds two named marks, _NAME and _APPTITLE, which the caller must replace. With Anna and Demo
   * the result is "Hallo, mein Name ist Anna. Ich möchte Unterstützung für die App Demo." The
   * method used for texts with a bare underscore does not work here: replacing just "_" with Anna
   * would leave "AnnaNAME" in the sentence. Translations must keep both marks letter for letter.
   */
  get startsupport(): string {
    return 'Hallo, mein Name ist _NAME. Ich möchte Unterstützung für die App _APPTITLE.';
  }
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'Auf Ihrem Gerät ist keine passende App installiert, um diese Adresse zu öffnen.';
  }
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return 'Um fortzufahren, muss auf Ihrem Gerät die WhatsApp-App installiert sein.';
  }
  /**
   * The receipt field labels carry their own colon, so the layout should add only the value. The
   * heading receipttitle has none.
   */
  get receiptaccountnumber(): string {
    return 'Kontonummer:';
  }
  get receiptdate(): string {
    return 'Datum:';
  }
  get receiptdestination(): string {
    return 'Ziel:';
  }
  get receiptdetailstitle(): string {
    return 'Fahrtdetails:';
  }
  get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nVielen Dank, dass Sie unseren Service nutzen!';
  }
  get receiptdistance(): string {
    return 'Strecke:';
  }
  get receiptdriver(): string {
    return 'Fahrer:';
  }
  get receiptduration(): string {
    return 'Dauer:';
  }
  /**
   * Same term as finalprice but with a colon. The two have to change together, or the receipt
   * would name the amount differently from the trip screens.
   */
  get receiptfare(): string {
    return 'Endpreis:';
  }
  get receiptorigin(): string {
    return 'Startpunkt:';
  }
  get receiptpassenger(): string {
    return 'Fahrgast:';
  }
  /**
   * The colon points to the code that should follow directly below or beside the text. If the code
   * is left out of the layout, this line has to go too.
   */
  get receiptscantovalidate(): string {
    return 'Scannen Sie den Code, um die Quittung auf der offiziellen Website zu prüfen:';
  }
  get receipttitle(): string {
    return 'Fahrtquittung';
  }
  get receiptvehicle(): string {
    return 'Auto:';
  }
  get activate(): string {
    return 'Einschalten';
  }
  get driveralreadyblocked(): string {
    return 'Der Fahrer ist bereits blockiert';
  }
  get driveralreadyfavorited(): string {
    return 'Der Fahrer ist bereits ein Favorit';
  }
  /**
   * Adding and removing have separate messages: this one is for adding a favourite,
   * errorunfavoritedriver for removing one. The block pair, errortoblockdriver and
   * errorunblockdriver, is split the same way, and only the two removal messages ask the user to
   * try again.
   */
  get errorfavoritedriver(): string {
    return 'Fehler beim Hinzufügen des Fahrers zu den Favoriten';
  }
  get errortoblockdriver(): string {
    return 'Fehler beim Blockieren des Fahrers';
  }
  get errorunblockdriver(): string {
    return 'Fehler beim Aufheben der Blockierung, bitte versuchen Sie es erneut';
  }
  get errorunfavoritedriver(): string {
    return 'Fehler beim Entfernen aus den Favoriten, bitte versuchen Sie es erneut';
  }
  get onlyunblockifyoublocked(): string {
    return 'Sie können die Blockierung nur aufheben, wenn Sie sie selbst veranlasst haben';
  }
  get adjustimage(): string {
    return 'Bild anpassen';
  }
  get authmessage(): string {
    return 'Sie müssen sich authentifizieren, um fortzufahren';
  }
  get authmessagecancel(): string {
    return 'Nein, danke';
  }
  get localizedreason(): string {
    return 'Geschützter Modus';
  }
  get numbersonly(): string {
    return 'Nur Ziffern';
  }
  get searchcountry(): string {
    return 'Land suchen';
  }
  get attentionagain(): string {
    return 'Achtung';
  }
  get balancesentsuccessfully(): string {
    return 'Guthaben erfolgreich gesendet!';
  }
  /**
   * The underscore stands for the fee, and nothing here fills it in. Given "5,00 €", the sentence
   * ends "kann eine Gebühr von 5,00 € anfallen." The caller must supply the amount already
   * formatted, with its currency, because the text contains no symbol.
   */
  get cancellationfeeinfo(): string {
    return 'Bei einer Stornierung des Service kann eine Gebühr von _ anfallen.';
  }
  /**
   * "Zuschlag" makes this a surcharge for paying by card. The button for storing a new card is
   * addcard.
   */
  get cardaddition(): string {
    return 'Kartenzuschlag:';
  }
  /**
   * "Karte" means the map here, but a payment card in card, mycards and yourcard. German has one
   * word for both, so the surrounding words have to make the meaning clear; a shortened text could
   * easily be read the wrong way.
   */
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Möchten Sie Ihr Ziel direkt auf der Karte ändern?';
  }
  get choosefromgallery(): string {
    return 'Galerie';
  }
  get confirmation(): string {
    return 'Bestätigung';
  }
  get congratulations(): string {
    return 'Herzlichen Glückwunsch!';
  }
  /**
   * The underscore takes the thing or amount being sent: with "10 €" the question becomes
   * "Bestätigen Sie das Senden von 10 €?". doyouconfirmsendbalance asks about a credit transfer
   * without any value and needs no replacement.
   */
  get doyouconfirmsend(): string {
    return 'Bestätigen Sie das Senden von _?';
  }
  get doyouconfirmsendbalance(): string {
    return 'Bestätigen Sie die Guthabenübertragung?';
  }
  get doyouconfirmtermsofuse(): string {
    return 'Bestätigen Sie, dass Sie die Nutzungsbedingungen gelesen haben und ihnen zustimmen?';
  }
  /**
   * This question is about deletion, and the next one, doyoureallywantsuspend, is about
   * suspension. The keys look alike, so take care to pair each with its own action.
   */
  get doyoureallywantexclude(): string {
    return 'Möchten Sie Ihr Konto wirklich löschen?';
  }
  get doyoureallywantsuspend(): string {
    return 'Möchten Sie Ihr Konto wirklich sperren?';
  }
  get doyouwanttocancelpurchase(): string {
    return 'Diesen Kauf stornieren?';
  }
  get doyouwanttocanceltrip(): string {
    return 'Möchten Sie die Fahrt stornieren?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return 'Alle Benachrichtigungen löschen?';
  }
  get doyouwanttodeletenotification(): string {
    return 'Diese Benachrichtigung löschen?';
  }
  get doyouwanttoleavetheapp(): string {
    return 'Möchten Sie sich wirklich von Ihrem Konto in der App abmelden?';
  }
  get doyouwanttorecoveraccount(): string {
    return 'Juhu! Möchten Sie Ihr Konto zurückholen?';
  }
  get doyouwanttoremovecard(): string {
    return 'Diese Karte entfernen?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return 'Diesen Lieblingsfahrer entfernen?';
  }
  get doyouwanttorestoreaccount(): string {
    return 'Juhu! Möchten Sie Ihr Konto wiederherstellen?';
  }
  get doyouwanttounblockdriver(): string {
    return 'Blockierung dieses Fahrers aufheben?';
  }
  /**
   * The break puts the question on two lines. The amount is not mentioned;
   * howmuchsaldotouseasdiscount is the text that asks for it.
   */
  get doyouwanttousesaldodiscount(): string {
    return 'Ihr Guthaben\nals Rabatt verwenden?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'Um fortzufahren, schalten Sie bitte in den Geräteeinstellungen die hochgenaue Standortbestimmung ein.';
  }
  get howdoyouwanttopay(): string {
    return 'Wie möchten Sie bezahlen?';
  }
  get impreciselocation(): string {
    return 'Ungenauer Standort';
  }
  get no(): string {
    return 'Nein';
  }
  get payinapp(): string {
    return 'In der App bezahlen';
  }
  get payinvehicle(): string {
    return 'Im Fahrzeug bezahlen';
  }
  /**
   * The underscore takes the extra amount held on the card, not the total. With an estimate of 20
   * € and a value of 5 €, the text says the hold is 5 € above the estimate, which means 25 €.
   * Passing in 25 € would announce a hold of 45 €.
   */
  get preapprovedvalueinfo(): string {
    return 'Der vorautorisierte Betrag auf Ihrer Karte wird _ höher sein als der geschätzte Preis. Am Ende Ihrer Fahrt wird dieser Betrag auf den korrekten Gesamtbetrag angepasst.';
  }
  get selectprofilephotofrom(): string {
    return 'Wählen Sie die Quelle\nIhres Profilfotos:';
  }
  /**
   * The value replaces the underscore in the middle of the sentence. It is the remainder owed to
   * the driver, so a caller should pass what is left after other payments, not the full fare.
   */
  get stillneedtopaytodriver(): string {
    return 'Sie müssen noch _ direkt an den Fahrer zahlen.';
  }
  get takephoto(): string {
    return 'Foto aufnehmen';
  }
  get woohoo(): string {
    return 'Juhuu!';
  }
  get yay(): string {
    return 'Juhu!';
  }
  get yes(): string {
    return 'Ja';
  }
  get yourinformationhasbeenregistered(): string {
    return 'Ihre Daten wurden erfolgreich registriert.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'Ihre neue Telefonnummer wurde erfolgreich aktualisiert.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Ihr Profil wurde erfolgreich aktualisiert.';
  }
  get deliverydata(): string {
    return 'Lieferdetails:';
  }
  get departure(): string {
    return 'Abholung:';
  }
  /**
   * Identical to receiptdestination, colon included, but read through a separate key. Changing the
   * word for the destination means changing both.
   */
  get destination(): string {
    return 'Ziel:';
  }
  get finaldistance(): string {
    return 'Endgültige Strecke';
  }
  get finaltime(): string {
    return 'Endgültige Zeit';
  }
  get nodescription(): string {
    return 'Keine Beschreibung';
  }
  get observation(): string {
    return 'Hinweise:';
  }
  /**
   * Pix is the Brazilian instant payment system, and its name stays as it is in the other texts
   * too. This one states two things at once: the payment went through the app, and the driver
   * received it directly.
   */
  get paidviapixapp(): string {
    return 'Per Pix über die App bezahlt, direkt an den Fahrer';
  }
  get recipient(): string {
    return 'Empfänger:';
  }
  get reportproblem(): string {
    return 'Melden';
  }
  get seemore(): string {
    return 'Mehr anzeigen';
  }
  get sender(): string {
    return 'Absender:';
  }
  get simulateddistance(): string {
    return 'Geschätzte Strecke';
  }
  get simulatedtime(): string {
    return 'Geschätzte Zeit';
  }
  get statusanswered(): string {
    return 'Angenommen';
  }
  /**
   * Breaks into three lines, while statuscancelled is a single word. A status badge sized for one
   * line would cut off this text or stretch. The variants for driver, support and passenger take
   * two lines each.
   */
  get statuscancelledbycarderror(): string {
    return 'Fahrt storniert\nwegen fehlgeschlagener\nKartenzahlung';
  }
  get statuscancelledbydriver(): string {
    return 'Fahrt vom Fahrer\nstorniert';
  }
  get statuscancelledbysupport(): string {
    return 'Fahrt vom Support\nstorniert';
  }
  get statuscancelledbyuser(): string {
    return 'Fahrt vom Fahrgast\nstorniert';
  }
  get statusexpired(): string {
    return 'Abgelaufen';
  }
  get statusfinished(): string {
    return 'Abgeschlossen';
  }
  get statusrated(): string {
    return 'Bewertet';
  }
  get statusreported(): string {
    return 'Gemeldet';
  }
  get statusstarted(): string {
    return 'Gestartet';
  }
  get stop(): string {
    return 'Zwischenstopp';
  }
  get timeuntilyou(): string {
    return 'Zeit bis zu Ihnen';
  }
  /**
   * The long form of an expired trip, on three lines, which also gives the reason that no driver
   * was found. statusexpired is the one-word form for places without room for the explanation.
   */
  get tripexpired(): string {
    return 'Fahrt abgelaufen,\nwir konnten keinen\nFahrer finden';
  }
  get tripreported(): string {
    return 'Fahrt gemeldet,\nwir antworten per\nE-Mail';
  }
  get awaitingpayment(): string {
    return 'Zahlung ausstehend';
  }
  get image(): string {
    return 'Bild';
  }
  get pay(): string {
    return 'Bezahlen';
  }
  get purchasecancelled(): string {
    return 'Kauf storniert';
  }
  get seedetails(): string {
    return 'Details anzeigen';
  }
  get sharebutton(): string {
    return 'Teilen';
  }
  get user(): string {
    return 'Nutzer';
  }
  get block(): string {
    return 'Blockieren';
  }
  get favorite(): string {
    return 'Favorisieren';
  }
  get unblock(): string {
    return 'Blockierung aufheben';
  }
  get unfavorite(): string {
    return 'Aus Favoriten entfernen';
  }
  /**
   * A sample of the expected input format, street followed by house number. The street is a
   * Brazilian one and was left unlocalised, while the lead-in "z. B." is German.
   */
  get addressexample(): string {
    return 'z. B. Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Adresse ohne Namen';
  }
  get addressnotfound(): string {
    return 'Wir konnten die gesuchte Adresse nicht finden';
  }
  get bikedelivery(): string {
    return 'Fahrradlieferung';
  }
  get card(): string {
    return 'Karte';
  }
  get cardelivery(): string {
    return 'Lieferung';
  }
  /**
   * Tells the user that card payment covers two ways: in the vehicle or through the app. That
   * split is why nocardappdrivers and nocardmachinedrivers are separate messages.
   */
  get cardinfo(): string {
    return 'Im Fahrzeug oder per App.';
  }
  get cash(): string {
    return 'Bargeld';
  }
  /**
   * Widens the cash option to Pix and credit. nocashdriversavailable follows the same grouping by
   * naming cash and Pix together, so a change in what the option covers affects both texts.
   */
  get cashincludespixbalance(): string {
    return 'Umfasst auch Pix und Guthaben.';
  }
  get choosevehicleoption(): string {
    return 'Wählen Sie unten Ihre Fahrzeugoption:';
  }
  get comfort(): string {
    return 'Komfort';
  }
  get commum(): string {
    return 'Standard';
  }
  get couponnotvalidfortrip(): string {
    return 'Dieser Gutschein gilt nicht für diese Fahrt (außerhalb seiner Region oder nicht mehr aktiv). Versuchen Sie es ohne ihn oder mit einem anderen Gutschein erneut.';
  }
  get doyouwanttouseacoupon(): string {
    return 'Möchten Sie einen Gutschein verwenden?';
  }
  get enteraddress(): string {
    return 'Geben Sie die Adresse ein';
  }
  get enterdeliverydetails(): string {
    return 'Geben Sie die Lieferdetails ein';
  }
  get howyouprefertopay(): string {
    return 'Wie möchten Sie lieber bezahlen?';
  }
  get maximum(): string {
    return 'Maximum';
  }
  /**
   * The underscore takes the limit: with 3 it reads "Sie können maximal 3 Stopps hinzufügen". The
   * noun is fixed in the plural, so a limit of 1 would give "maximal 1 Stopps", which is wrong
   * German and would need its own text.
   */
  get maxstops(): string {
    return 'Sie können maximal _ Stopps hinzufügen';
  }
  get motodelivery(): string {
    return 'Motorradlieferung';
  }
  get mototaxi(): string {
    return 'Motorrad';
  }
  get nocardappdrivers(): string {
    return 'Derzeit akzeptieren keine Fahrer online Kartenzahlung über die App.';
  }
  get nocardmachinedrivers(): string {
    return 'Derzeit akzeptieren keine Fahrer online Kartenzahlung über ein Kartenlesegerät.';
  }
  get nocardsadded(): string {
    return 'Sie haben Ihrem Konto noch keine Kreditkarten hinzugefügt.';
  }
  get nocashdriversavailable(): string {
    return 'Derzeit akzeptieren keine Fahrer online Bar- oder Pix-Zahlung.';
  }
  get nodriversavailable(): string {
    return 'In der Nähe Ihres Abholorts sind keine Fahrer verfügbar.';
  }
  get passenger(): string {
    return 'Fahrgast';
  }
  get passengers(): string {
    return 'Fahrgäste';
  }
  get pleaseenablelocation(): string {
    return 'Bitte schalten Sie Ihren Standort ein, um fortzufahren';
  }
  /**
   * The three icon hints differ only in the role of the point: drop-off here, pick-up in
   * positiontheiconstart and an intermediate stop in positiontheiconwaypoint. The user sees the
   * same kind of icon each time, so a swapped key would place the wrong address without any other
   * sign.
   */
  get positiontheiconend(): string {
    return 'Platzieren Sie das Symbol dort, wo der Fahrer Sie absetzen soll.';
  }
  get positiontheiconstart(): string {
    return 'Platzieren Sie das Symbol dort, wo der Fahrer Sie abholen soll.';
  }
  get positiontheiconwaypoint(): string {
    return 'Platzieren Sie das Symbol dort, wo der Fahrer einen Zwischenstopp einlegen soll.';
  }
  get search(): string {
    return 'Suchen';
  }
  get searchingaddress(): string {
    return 'Ihre Adresse wird gesucht...';
  }
  get select(): string {
    return 'Auswählen';
  }
  get susceptibletovariation(): string {
    return 'Änderungen vorbehalten';
  }
  get swapaddresses(): string {
    return 'Möchten Sie die Adressen tauschen?';
  }
  get taxi(): string {
    return 'Taxi';
  }
  get towtruck(): string {
    return 'Abschleppwagen';
  }
  get tripprocessingerror(): string {
    return 'Bei der Bearbeitung Ihrer Fahrt ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut!';
  }
  get typedestination(): string {
    return 'Hier eingeben';
  }
  get unknownerror(): string {
    return 'Unbekannter Fehler, bitte wenden Sie sich an den Support.';
  }
  get whereareyou(): string {
    return 'Wo sind Sie?';
  }
  get wheredoyouwanttogo(): string {
    return 'Wohin möchten Sie?';
  }
  get youareat(): string {
    return 'Sie sind hier:';
  }
  get youaregoingto(): string {
    return 'Ihr Ziel:';
  }
  get yourcard(): string {
    return 'Ihre Karte:';
  }
  get anysuggestion(): string {
    return 'Haben Sie Vorschläge...';
  }
  /**
   * "Abbrechen" backs out of a step or dialog, whereas calling off a trip or purchase is
   * "stornieren", as in cancelreasonquestion. In a dialog about cancelling a trip, this
   * distinction tells the user which button leaves the trip alone.
   */
  get cancel(): string {
    return 'Abbrechen';
  }
  get cancelreasonquestion(): string {
    return 'Warum möchten Sie stornieren?';
  }
  get checkforgotitems(): string {
    return 'Prüfen Sie, ob Sie etwas im Fahrzeug vergessen haben.';
  }
  get couldnotcanceltrip(): string {
    return 'Ihre Fahrt konnte nicht storniert werden';
  }
  get couldnotfinisstrip(): string {
    return 'Ihre Fahrt konnte nicht beendet werden, bitte versuchen Sie es erneut';
  }
  get driverfinishingtrip(): string {
    return 'Ihr Fahrer beendet gerade eine andere Fahrt.';
  }
  get driveriscoming(): string {
    return 'Sie werden gleich abgeholt!';
  }
  get expiredtrip(): string {
    return 'Fahrt abgelaufen!';
  }
  get expiredtripmessage(): string {
    return 'Ihre Fahrt ist abgelaufen. Bitte fordern Sie sie erneut an.';
  }
  get finish(): string {
    return 'Beenden';
  }
  /**
   * The limit of 128 is written into the sentence and enforces nothing. If the input field's limit
   * changes, this text must change with it. minimum3characters and max60days depend on their
   * numbers in the same way.
   */
  get maxcharacters(): string {
    return 'Maximal 128 Zeichen';
  }
  /**
   * Serves for one minute and for several, since the abbreviation has no plural. It includes no
   * leading space: joining 5 directly gives "5min", so the caller adds the space to get "5 min".
   */
  get minuteabbr(): string {
    return 'min';
  }
  get paymentfailcancel(): string {
    return 'Zahlung fehlgeschlagen, wird storniert...';
  }
  /**
   * The inner quotation marks are the German low and high pair, which do not end the single-quoted
   * literal. Straight single quotes in their place would have to be escaped.
   */
  get paymentfailedappcard(): string {
    return 'Ihre Zahlung mit der „Karte in der App“ ist fehlgeschlagen.';
  }
  /**
   * The cancellation reasons are phrased from the passenger's side, here with "mich", because the
   * user picks one as their own answer to cancelreasonquestion.
   */
  get reasondriveraskedcancel(): string {
    return 'Der Fahrer hat mich gebeten zu stornieren';
  }
  get reasondriverfar(): string {
    return 'Der Fahrer ist zu weit entfernt';
  }
  get reasondrivernotapproaching(): string {
    return 'Der Fahrer kommt nicht näher';
  }
  get reasonother(): string {
    return 'Sonstiges';
  }
  get reasonwaittoolong(): string {
    return 'Die Wartezeit war zu lang';
  }
  get searchingdrivers(): string {
    return 'Wir suchen nach\nFahrern...';
  }
  get searchingfavoritedrivers(): string {
    return 'Wir suchen nach\nLieblingsfahrern...';
  }
  get searchingfemaledrivers(): string {
    return 'Wir suchen nach\nFahrerinnen...';
  }
  /**
   * Says "männlichen" explicitly because "Fahrer" alone also serves as the general word, as in
   * searchingdrivers. Without the adjective this text would be the same as the general one. The
   * female variant needs no adjective, since "Fahrerinnen" is already clear.
   */
  get searchingmaledrivers(): string {
    return 'Wir suchen nach\nmännlichen Fahrern...';
  }
  /**
   * The instruction relies on the displayed amount reacting to a tap. If that control moves or is
   * replaced, the hint leads nowhere.
   */
  get seecalculation(): string {
    return 'Möchten Sie die Aufschlüsselung sehen? Tippen Sie auf den Betrag';
  }
  get seeyounexttime(): string {
    return 'Bis zum nächsten Mal!';
  }
  get suggestion(): string {
    return 'Vorschlag';
  }
  get tellus(): string {
    return 'Erzählen Sie es uns';
  }
  get timeuntildestination(): string {
    return 'Zeit bis zum Ziel';
  }
  get timeuntilstop(): string {
    return 'Zeit bis zum Zwischenstopp';
  }
  get tripcancelledsuccessfully(): string {
    return 'Ihre Fahrt wurde erfolgreich storniert.';
  }
  get trips(): string {
    return 'Fahrten';
  }
  get typeandsend(): string {
    return 'Schreiben Sie eine Nachricht...';
  }
  get usesaldo(): string {
    return 'Guthaben verwenden';
  }
  get whatsyourrating(): string {
    return 'Wie bewerten Sie die Fahrt?';
  }
  get enteramountcash(): string {
    return 'Geben Sie den Betrag ein:';
  }
  get howmuchsaldotouseasdiscount(): string {
    return 'Wie viel Ihres Guthabens\nmöchten Sie\nals Rabatt verwenden?';
  }
  get insufficientbalance(): string {
    return 'Unzureichendes Guthaben';
  }
  /**
   * The limit goes where the underscore is, so 100 € gives "Maximalbetrag 100 €". Next to it,
   * minimumis works differently: it has no mark, and its value must be added after the text with a
   * space, as in "Das Minimum beträgt 5 €".
   */
  get maxvalue(): string {
    return 'Maximalbetrag _';
  }
  get minimumis(): string {
    return 'Das Minimum beträgt';
  }
  get send(): string {
    return 'Senden';
  }
  get minimum3characters(): string {
    return 'Mindestens 3 Zeichen.';
  }
  get whosending(): string {
    return 'Wer sendet:';
  }
  get whowillreceive(): string {
    return 'Wer empfängt:';
  }
  get sponsored(): string {
    return 'Gesponsert';
  }
  get additionalfee(): string {
    return 'Zusatzgebühr';
  }
  get balanceused(): string {
    return 'Verwendetes Guthaben';
  }
  get bankfee(): string {
    return 'Bankgebühr';
  }
  get base(): string {
    return 'Grundpreis';
  }
  get calculated(): string {
    return 'Berechnet';
  }
  get centraladditional(): string {
    return 'Vermittlungszuschlag';
  }
  get coupon(): string {
    return 'Gutschein';
  }
  /**
   * Money the user still owes. It avoids the word "Guthaben" because that means credit in
   * balanceused and the wallet texts, and a debt labelled that way would read as its opposite.
   */
  get debtbalance(): string {
    return 'Offener Betrag';
  }
  get discountcoupon(): string {
    return 'Rabattgutschein';
  }
  get distance(): string {
    return 'Strecke';
  }
  /**
   * Used when the minimum fare decided the price. For example, a calculated fare of 6 € with a
   * minimum of 8 € ends at 8 €, and the bracket explains why the total exceeds the sum of its
   * parts.
   */
  get finalvalueminapplied(): string {
    return 'Endpreis (Mindestpreis angewendet)';
  }
  get fixed(): string {
    return 'Fest';
  }
  get handleadditional(): string {
    return 'Türgriffzuschlag';
  }
  get hereyouseeyourtrips(): string {
    return 'Hier sehen Sie Ihre Fahrten';
  }
  get max60days(): string {
    return 'Sie können maximal 60 Tage auswählen';
  }
  get minimum(): string {
    return 'Minimum';
  }
  get offerdemandadjustment(): string {
    return 'Anpassung an Angebot/Nachfrage';
  }
  get payment(): string {
    return 'Zahlung';
  }
  get pixbyapp(): string {
    return 'Pix über die App';
  }
  get plate(): string {
    return 'Kennzeichen';
  }
  get pricedetails(): string {
    return 'Preisdetails';
  }
  get promotional(): string {
    return 'Aktionspreis';
  }
  get receiptfailed(): string {
    return 'Die Quittung konnte nicht erstellt werden. Bitte versuchen Sie es erneut.';
  }
  get returnadditional(): string {
    return 'Rückfahrtzuschlag';
  }
  get stops(): string {
    return 'Zwischenstopps';
  }
  get time(): string {
    return 'Zeit';
  }
  /**
   * A fragment meaning "up to", which needs a value after it and a space between. It is not the
   * "to" of a destination, so it does not fit in front of an address.
   */
  get to(): string {
    return 'bis zu';
  }
  get tripadditional(): string {
    return 'Fahrtzuschlag';
  }
  get tripdetails(): string {
    return 'Fahrtdetails';
  }
  get tripdiscount(): string {
    return 'Fahrtrabatt';
  }
  get vehicle(): string {
    return 'Fahrzeug';
  }
  get waitadditional(): string {
    return 'Wartezuschlag';
  }
  get xdynamic(): string {
    return 'Dynamisch';
  }
  get accountnumberinfo(): string {
    return 'Das ist Ihre eigene Kontonummer.';
  }
  get amounttopay(): string {
    return 'Zu zahlender Betrag:';
  }
  get buysaldo(): string {
    return 'Guthaben kaufen';
  }
  get codecopiedsuccessfully(): string {
    return 'Code erfolgreich kopiert!';
  }
  get confirmdriver(): string {
    return 'Bestätigen Sie den Fahrer';
  }
  get confirmuser(): string {
    return 'Bestätigen Sie den Nutzer';
  }
  get copycode(): string {
    return 'Code kopieren';
  }
  get cpfalreadyinuse(): string {
    return 'CPF wird bereits verwendet';
  }
  get drivernotfound(): string {
    return 'Fahrer nicht gefunden';
  }
  get emailalreadyinuse(): string {
    return 'E-Mail-Adresse wird bereits verwendet';
  }
  /**
   * Has the same wording as enteramountcash, but the two are read separately, so a change meant
   * for both screens has to be made twice.
   */
  get enteramount(): string {
    return 'Geben Sie den Betrag ein:';
  }
  get enternumber(): string {
    return 'Geben Sie die Nummer ein:';
  }
  get enteryourcpf(): string {
    return 'Geben Sie Ihre CPF ein:';
  }
  get enteryouremail(): string {
    return 'Geben Sie Ihre E-Mail-Adresse ein:';
  }
  get errorsendsaldotouser(): string {
    return 'Fehler beim Senden des Guthabens an den Nutzer';
  }
  get hereyouseeyourtransactions(): string {
    return 'Hier sehen Sie Ihre Transaktionen';
  }
  get invalidvalue(): string {
    return 'Ungültiger Betrag';
  }
  get payviapix(): string {
    return 'Per Pix bezahlen';
  }
  get pixcode(): string {
    return 'Pix-Code:';
  }
  get pixcodecreationerror(): string {
    return 'Fehler beim Erstellen des Pix-Codes.';
  }
  /**
   * This key has a single l in "canceled", while purchasecancelled and tripcancelledsuccessfully
   * have two. A lookup by string with the other spelling returns undefined and not this text.
   */
  get purchasecanceledsuccessfully(): string {
    return 'Ihr Kauf wurde erfolgreich storniert.';
  }
  get receivedby(): string {
    return 'Empfangen von';
  }
  get sendsaldo(): string {
    return 'Guthaben senden';
  }
  get sentby(): string {
    return 'Gesendet von';
  }
  get thisisyourcurrentemail(): string {
    return 'Das ist Ihre aktuelle E-Mail-Adresse';
  }
  get transactiondetails(): string {
    return 'Transaktionsdetails';
  }
  get transactionorigin(): string {
    return 'Herkunft der Transaktion';
  }
  get usernotfound(): string {
    return 'Nutzer nicht gefunden';
  }
  /**
   * An unfinished clause, "you do not have", that needs its object from the caller. German
   * normally puts "nicht" late in the sentence, so check the joined result as a whole instead of
   * translating the pieces one by one.
   */
  get youdonthave(): string {
    return 'Sie haben nicht';
  }
  get addcard(): string {
    return 'Karte hinzufügen';
  }
  get addyourcards(): string {
    return 'Fügen Sie Ihre Karten hinzu';
  }
  get cardaddfailure(): string {
    return 'Die Karte konnte nicht hinzugefügt werden.';
  }
  get carddeletionerror(): string {
    return 'Fehler beim Löschen Ihrer Karte, bitte versuchen Sie es erneut.';
  }
  get cardinformationrequired(): string {
    return 'Für das Hinzufügen Ihrer Karte erforderliche Angaben';
  }
  get cardsuccessfullyadded(): string {
    return 'Karte erfolgreich hinzugefügt.';
  }
  get cardsuccessfullydeleted(): string {
    return 'Karte erfolgreich gelöscht!';
  }
  get changeemail(): string {
    return 'E-Mail-Adresse ändern';
  }
  get addblocked(): string {
    return 'Blockierten hinzufügen';
  }
  get addfavorite(): string {
    return 'Favoriten hinzufügen';
  }
  /**
   * This name and favoritesTitle contain a capital T, unlike the other all-lowercase keys.
   * Property names are case-sensitive, so code that lowercases a key before looking it up would
   * miss both.
   */
  get blockedTitle(): string {
    return 'Blockiert';
  }
  get favoritesTitle(): string {
    return 'Favoriten';
  }
  get hereyouseeyourblockeddrivers(): string {
    return 'Hier sehen Sie Ihre blockierten Fahrer';
  }
  get hereyouseeyourfavoritedrivers(): string {
    return 'Hier sehen Sie Ihre Lieblingsfahrer';
  }
  get addcoupon(): string {
    return 'Gutschein hinzufügen';
  }
  get apperrorcontactsupport(): string {
    return 'App-Fehler, bitte wenden Sie sich an den Support';
  }
  get couponaddsuccess(): string {
    return 'Gutschein erfolgreich hinzugefügt';
  }
  get couponalreadyadded(): string {
    return 'Sie haben diesen Gutschein bereits hinzugefügt';
  }
  get couponnotfoundorexpired(): string {
    return 'Dieser Gutschein existiert nicht oder ist abgelaufen';
  }
  get entercode(): string {
    return 'Geben Sie den Code ein:';
  }
  get hereyouseeyourcoupons(): string {
    return 'Hier sehen Sie Ihre Gutscheine';
  }
  get invalidcode(): string {
    return 'Ungültiger Code';
  }
  get downloadourappnow(): string {
    return 'Laden Sie jetzt unsere App herunter';
  }
  get earningsfromreferrals(): string {
    return 'Einnahmen aus Empfehlungen';
  }
  get hereyouseeourposts(): string {
    return 'Hier sehen Sie unsere Beiträge';
  }
  get indicateddrivers(): string {
    return 'Empfohlene Fahrer';
  }
  get indicatedpassengers(): string {
    return 'Empfohlene Fahrgäste';
  }
  get refer(): string {
    return 'Empfehlen';
  }
  get referapp(): string {
    return 'App empfehlen';
  }
  /**
   * The break falls after "und", so the two lines form one sentence. If a view strips line breaks
   * without putting in a space, it runs together as "undfallen"-style joined words, here
   * "underhalten".
   */
  get referapptext(): string {
    return 'Empfehlen Sie die App Ihren Freunden und\nerhalten Sie dafür App-Guthaben.';
  }
  /**
   * The bracketed second line tells the reader to point a camera at the code, so the text only
   * fits where the code is visible on the same screen.
   */
  get shareviaqrcode(): string {
    return 'Per QR-Code teilen\n(Richten Sie Ihre Kamera darauf).';
  }
  get title(): string {
    return 'Zelvora';
  }
  /**
   * Ends without a colon or a value, so the threshold has to follow, separated by a space.
   */
  get yourperformanceisbelow(): string {
    return 'Ihre Leistung liegt unter';
  }
  get nonotificationshere(): string {
    return 'Hier gibt es keine Benachrichtigungen';
  }
  get notifications(): string {
    return 'Benachrichtigungen';
  }
  get describetheproblem(): string {
    return 'Beschreiben Sie das Problem';
  }
  get email(): string {
    return 'E-Mail';
  }
  get failedtosendreport(): string {
    return 'Die Meldung konnte nicht gesendet werden';
  }
  get message(): string {
    return 'Nachricht';
  }
  get pleasedescribetheproblem(): string {
    return 'Bitte beschreiben Sie das Problem';
  }
  get pleaseenteravalidemail(): string {
    return 'Bitte geben Sie eine gültige E-Mail-Adresse ein';
  }
  get reportsentsuccessfully(): string {
    return 'Meldung erfolgreich gesendet';
  }
  get youremail(): string {
    return 'Ihre E-Mail-Adresse';
  }
  get newversionavailable(): string {
    return 'Eine neue Version der App ist verfügbar.';
  }
  get back(): string {
    return 'Zurück';
  }
  get menu(): string {
    return 'Menü';
  }
  /**
   * "delete" is a reserved word but is allowed as a member name, so texts.delete works.
   * Destructuring needs a rename, such as { delete: remove }, because a variable cannot be called
   * delete.
   */
  get delete(): string {
    return 'Löschen';
  }
  get deleteall(): string {
    return 'Alle löschen';
  }
  get profilephoto(): string {
    return 'Profilfoto';
  }
  get country(): string {
    return 'Land';
  }
  /**
   * Describes a single digit without saying which one. If every box of a code field uses it as a
   * label, they all sound the same to a screen reader unless the caller adds the position.
   */
  get codedigit(): string {
    return 'Ziffer des Codes';
  }
  get chooseonmap(): string {
    return 'Auf der Karte wählen';
  }
  get anydriver(): string {
    return 'Beliebiger Fahrer';
  }
  get loading(): string {
    return 'Wird geladen';
  }
  get vehiclephoto(): string {
    return 'Fahrzeugfoto';
  }
}
