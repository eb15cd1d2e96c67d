/*
 * Supplies the Italian wording of a ride and delivery app as read-only getters on a subclass of
 * AppLocalizations. Construction hands a locale name to the base class; after that each getter
 * returns a fixed literal, with no arguments, no shared state and no required order of reads.
 * Values that vary at run time are not inserted here: some texts hold a token such as "_" that
 * must be replaced after the read, and others are fragments that expect a name, number or date
 * next to them. Colons, line breaks and capital letters are part of the strings, so layout code
 * has to take them as they come.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The getters live on the prototype, so a subclass can override just the few texts that differ and
 * inherit the rest. They have no setters: assigning to one from module code throws a TypeError
 * instead of changing the text. The key names are the contract with callers, so renaming one means
 * changing the base class and its users too.
 */
export class AppLocalizationsIt extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'it') {
    // The default applies only when the argument is left out or undefined: new
    // AppLocalizationsIt() passes 'it' up, while a subclass calling super('it_CH') passes 'it_CH'.
    // A null would not trigger the default. The call must come before any use of this, as in any
    // derived class.
    super(localeName);
  }

  get checkinternetconnection(): string {
    return 'Controlla la tua connessione a Internet e riprova';
  }
  get contactus(): string {
    return 'Contattaci';
  }
  get exit(): string {
    return 'Esci';
  }
  get tryagain(): string {
    return 'Riprova';
  }
  get browserrequired(): string {
    return 'Per procedere, devi avere un browser installato sul tuo dispositivo.';
  }
  get drivers(): string {
    return 'Autisti';
  }
  get oopswewereunabletoopentheaddress(): string {
    // Double quotes let the Italian elision in "l'indirizzo" stand without a backslash. Other
    // strings here switch quote style for the same reason, so a text that gains or loses an
    // apostrophe may need its quotes changed.
    return "Ops! Non siamo riusciti ad aprire l'indirizzo.";
  }
  get toclose(): string {
    return 'Chiudi';
  }
  /**
   * The key starts with an x, and callers must use that exact spelling. The text itself is the
   * plain "Continua".
   */
  get xcontinue(): string {
    return 'Continua';
  }
  get driver(): string {
    return 'Autista';
  }
  /**
   * Worded as an estimate ("stimato"), as are the simulated distance and time. The matching
   * "finale" texts are for the values known once the trip is over, so the two sets should not be
   * swapped.
   */
  get simulatedprice(): string {
    return 'Prezzo stimato';
  }
  get finalprice(): string {
    return 'Prezzo finale';
  }
  /**
   * Feminine because it describes "la corsa". The other one-word statuses, such as "Scaduta" and
   * "Completata", agree the same way and would read wrongly beside a masculine noun like
   * "acquisto".
   */
  get statuscancelled(): string {
    return 'Annullata';
  }
  get addcoupons(): string {
    return 'Aggiungi coupon';
  }
  get becomeadriver(): string {
    return 'Diventa autista';
  }
  get hello(): string {
    return 'Ciao';
  }
  get help(): string {
    return 'Aiuto';
  }
  get mycards(): string {
    return 'Le mie carte';
  }
  get mytravels(): string {
    return 'Le mie corse';
  }
  get mywallet(): string {
    return 'Il mio portafoglio';
  }
  get promotion(): string {
    return 'Promozione';
  }
  get referandearn(): string {
    return 'Invita e guadagna';
  }
  get requestvehicle(): string {
    return 'Richiedi veicolo';
  }
  get termsofuse(): string {
    return 'Termini di utilizzo';
  }
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return "Si è verificato un errore durante l'accesso, riprova. Se non funziona, riprova più tardi.";
  }
  get changenumber(): string {
    return 'Cambia numero';
  }
  get clickhere(): string {
    return 'Tocca qui';
  }
  get confirm(): string {
    return 'Conferma';
  }
  get enterthecodereceived(): string {
    // The colon belongs to the string, so a caller that adds its own would show two.
    return 'Inserisci il codice ricevuto:';
  }
  get enteryournewnumber(): string {
    return 'Inserisci il tuo nuovo numero:';
  }
  get enteryournumber(): string {
    return 'Inserisci il tuo numero:';
  }
  get errorupdatingdata(): string {
    return "Errore durante l'aggiornamento dei tuoi dati, riprova!";
  }
  get howdoyouwanttostart(): string {
    return 'Come vuoi iniziare?';
  }
  /**
   * A clause without an ending, meant to be continued by whatever is shown next to it. The
   * one-minute wait is written into both key and text, so a different resend delay needs a change
   * here as well.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return 'Se il codice non arriva entro 1 minuto';
  }
  get invalidnumber(): string {
    return 'Numero non valido';
  }
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Numero di telefono non valido. Controlla le cifre e riprova.';
  }
  get next(): string {
    return 'Avanti';
  }
  get salutation(): string {
    return 'Benvenuto!';
  }
  get toenter(): string {
    return 'Accedi';
  }
  get toupdate(): string {
    return 'Aggiorna';
  }
  get viasms(): string {
    return 'Tramite SMS';
  }
  get viawhatsapp(): string {
    return 'Tramite WhatsApp';
  }
  get youcanttryyet(): string {
    return 'Non puoi ancora riprovare';
  }
  get youenteredthewrongphonenumber(): string {
    return 'Hai inserito il numero sbagliato?';
  }
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Il codice sembra errato, riprova';
  }
  /**
   * Says the code is too short or incomplete, while yourcodeappearsincorrectpleasetryagain says it
   * is wrong. Choosing between them is up to the caller.
   */
  get yourcodeseemstobemissingsomething(): string {
    return 'Il codice sembra incompleto.';
  }
  /**
   * One of four account failures that differ only in the verb: eliminare here, sospendere for
   * suspension, ripristinare for accountrecoveryfailed and recuperare for accountretrievalfailed.
   * The last two are near synonyms, so match them to the operation by key and not by the text.
   */
  get accounterasurefailed(): string {
    return "Impossibile eliminare l'account, riprova!";
  }
  get accountsuspensionfailed(): string {
    return "Impossibile sospendere l'account, riprova!";
  }
  get deleteaccount(): string {
    return 'Elimina account';
  }
  get enteryourfullname(): string {
    return 'Inserisci il tuo nome';
  }
  get female(): string {
    return 'Donna';
  }
  get male(): string {
    return 'Uomo';
  }
  get prefernotosay(): string {
    return 'Preferisco non dirlo';
  }
  get profile(): string {
    return 'Profilo';
  }
  get registrationerror(): string {
    return 'Si è verificato un errore durante la registrazione. Riprova.';
  }
  get savebutton(): string {
    return 'Salva';
  }
  get selectgenderproceed(): string {
    return 'Scegli il tuo genere per procedere.';
  }
  get selectprofilephotoproceed(): string {
    return 'Scegli una foto del profilo per procedere.';
  }
  get selectyourgender(): string {
    return 'Seleziona il tuo genere:';
  }
  get suspendaccount(): string {
    return 'Sospendi account';
  }
  get termsacceptance(): string {
    return 'Ho letto e accetto i termini';
  }
  get accountdeletioncountdown(): string {
    // The embedded newline fixes where the heading breaks, and the final colon leads into the
    // remaining time. A widget limited to one line would cut or collapse it.
    return 'Il tuo account sarà\neliminato tra:';
  }
  get accountrecoveryfailed(): string {
    return "Impossibile ripristinare l'account, riprova!";
  }
  get accountretrievalfailed(): string {
    return "Impossibile recuperare l'account, riprova!";
  }
  get canceldeletion(): string {
    return 'Annulla eliminazione';
  }
  /**
   * Joins a date to a time, as in "12/05 alle 14:30". It carries no spaces of its own, so the
   * caller has to put one on each side.
   */
  get dateat(): string {
    return 'alle';
  }
  get retrieveaccount(): string {
    return 'Recupera account';
  }
  get yoususpendedyouraccounton(): string {
    // Ends in "il:", which expects a date straight after it. Together with dateat it can build
    // "Hai sospeso il tuo account il: 12/05 alle 14:30".
    return 'Hai sospeso\nil tuo account il:';
  }
  get application(): string {
    return 'App';
  }
  get couponexpired(): string {
    return 'Coupon scaduto';
  }
  get couponexpiredoralreadyused(): string {
    return 'Coupon scaduto o già utilizzato';
  }
  get enableyourgps(): string {
    return 'Attiva il GPS';
  }
  get noobservations(): string {
    return 'Nessuna nota';
  }
  get notvalidforlocation(): string {
    return 'Non valido per questa località';
  }
  get containsnumbersorspecialcharacters(): string {
    return 'Contiene numeri o caratteri speciali';
  }
  get enteryourlastname(): string {
    return 'Inserisci anche il tuo cognome';
  }
  /**
   * CPF is the Brazilian taxpayer number. It has no Italian equivalent, so the abbreviation stays
   * as it is here, in enteryourcpf and in cpfalreadyinuse.
   */
  get invalidcpf(): string {
    return 'CPF non valido';
  }
  get invalidemail(): string {
    return 'Email non valida';
  }
  get cancellation(): string {
    return 'Annullamento';
  }
  get cashback(): string {
    return 'Cashback';
  }
  get discount(): string {
    return 'Sconto';
  }
  /**
   * The displayed text is an administrative commission, although the key speaks of insurance. Go
   * by the text when deciding which charge to label with it.
   */
  get insuranceadditional(): string {
    return 'Commissione amministrativa';
  }
  get paymenttoapp(): string {
    return "Pagamento all'app";
  }
  get paymenttodriver(): string {
    return "Pagamento all'autista";
  }
  get rechargeviamercadopago(): string {
    return 'Ricarica tramite Mercado Pago';
  }
  get reward(): string {
    return 'Premio';
  }
  get transfer(): string {
    return 'Trasferimento';
  }
  get withdrawal(): string {
    return 'Prelievo';
  }
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return "Si è verificato un errore durante l'accesso, prova tramite SMS.";
  }
  get downloadthebestapp(): string {
    return 'Scarica ora la migliore app di mobilità della città!';
  }
  /**
   * Written in the first person because it is the user's own message to the assistant, not
   * something the app says to the user. Keep that voice when editing; startsupport works the same
   * way.
   */
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Ciao, assistente! Vorrei accedere tramite WhatsApp.';
  }
  get signupwithreferral(): string {
    // The closing colon expects the referral link or the credit to follow. The text adds no
    // trailing space or line break, so the caller supplies the separator.
    return "Registrati nell'app come passeggero o autista con il mio link di invito e unisciti alla piattaforma con un credito:";
  }
  get startsupport(): string {
    // Holds two named tokens, _NAME and _APPTITLE, that must both be replaced before sending. With
    // the name Anna the opening becomes "Ciao, mi chiamo Anna." Replacing a bare "_" as for the
    // amount messages would damage the tokens, since it matches only their first character and
    // leaves NAME behind. Spelling and case must match the code that does the replacing.
    return "Ciao, mi chiamo _NAME. Vorrei assistenza per l'app _APPTITLE.";
  }
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'Sul tuo dispositivo non ci sono app compatibili installate per aprire questo indirizzo.';
  }
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return "Per procedere, devi avere l'app WhatsApp installata sul tuo dispositivo.";
  }
  /**
   * The receipt labels are kept apart from the similar on-screen ones, so a receipt can be
   * reworded without touching the app. Field labels here end in a colon and expect the value after
   * it, while receipttitle is a heading and has none.
   */
  get receiptaccountnumber(): string {
    return 'Numero di conto:';
  }
  get receiptdate(): string {
    return 'Data:';
  }
  get receiptdestination(): string {
    return 'Destinazione:';
  }
  /**
   * Same words as tripdetails plus a colon. Use this one where the details follow directly and the
   * other as a standalone title.
   */
  get receiptdetailstitle(): string {
    return 'Dettagli della corsa:';
  }
  get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nGrazie per aver utilizzato il nostro servizio!';
  }
  get receiptdistance(): string {
    return 'Distanza:';
  }
  get receiptdriver(): string {
    return 'Autista:';
  }
  get receiptduration(): string {
    return 'Durata:';
  }
  /**
   * Shows "Prezzo finale:", the same wording as finalprice with a colon, so the receipt and the
   * trip screen name the amount alike. Change both together to keep them in step.
   */
  get receiptfare(): string {
    return 'Prezzo finale:';
  }
  get receiptorigin(): string {
    return 'Partenza:';
  }
  get receiptpassenger(): string {
    return 'Passeggero:';
  }
  get receiptscantovalidate(): string {
    return 'Scansiona per verificare la ricevuta sul sito ufficiale:';
  }
  get receipttitle(): string {
    return 'Ricevuta della corsa';
  }
  get receiptvehicle(): string {
    return 'Auto:';
  }
  get activate(): string {
    return 'Attiva';
  }
  get driveralreadyblocked(): string {
    return "L'autista è già bloccato";
  }
  /**
   * Reports that nothing needed doing because the driver is already a favourite.
   * errorfavoritedriver is for an attempt that failed, so the two outcomes should stay separate.
   */
  get driveralreadyfavorited(): string {
    return "L'autista è già tra i preferiti";
  }
  get errorfavoritedriver(): string {
    return "Errore durante l'aggiunta dell'autista ai preferiti";
  }
  get errortoblockdriver(): string {
    return "Errore durante il blocco dell'autista";
  }
  get errorunblockdriver(): string {
    return 'Errore durante lo sblocco, riprova';
  }
  get errorunfavoritedriver(): string {
    return 'Errore durante la rimozione dai preferiti, riprova';
  }
  /**
   * States the rule that only the side which started a block may lift it. This is just the
   * message; the check has to be made before showing it.
   */
  get onlyunblockifyoublocked(): string {
    return 'Puoi sbloccare solo se il blocco è stato avviato da te';
  }
  get adjustimage(): string {
    return "Regola l'immagine";
  }
  get authmessage(): string {
    return 'Devi autenticarti per continuare';
  }
  get authmessagecancel(): string {
    return 'No, grazie';
  }
  get localizedreason(): string {
    return 'Modalità protetta';
  }
  get numbersonly(): string {
    return 'Solo numeri';
  }
  get searchcountry(): string {
    return 'Cerca paese';
  }
  get attentionagain(): string {
    return 'Attenzione';
  }
  get balancesentsuccessfully(): string {
    return 'Saldo inviato con successo!';
  }
  get cancellationfeeinfo(): string {
    // The "_" stands for the fee and is returned unfilled. With a fee of 3,00 € the end should
    // read "una tariffa di 3,00 €." The string has no currency sign, so the inserted value must
    // already be formatted with one. A translation edit that drops the underscore would lose the
    // amount without any error.
    return 'Se il servizio viene annullato, può essere applicata una tariffa di _.';
  }
  /**
   * This is a surcharge for paying by card, not the action of adding a card; that one is addcard.
   */
  get cardaddition(): string {
    return 'Supplemento carta:';
  }
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Vuoi cambiare la destinazione direttamente sulla mappa?';
  }
  get choosefromgallery(): string {
    return 'Galleria';
  }
  get confirmation(): string {
    return 'Conferma';
  }
  get congratulations(): string {
    return 'Congratulazioni!';
  }
  get doyouconfirmsend(): string {
    // The "_" is what is being sent, for instance an amount. doyouconfirmsendbalance asks about a
    // balance transfer without any token, so it needs no replacement step.
    return "Confermi l'invio di _?";
  }
  get doyouconfirmsendbalance(): string {
    return 'Confermi il trasferimento del saldo?';
  }
  get doyouconfirmtermsofuse(): string {
    return 'Confermi di aver letto e di accettare i termini di utilizzo?';
  }
  /**
   * Deletion and suspension have separate prompts because they differ in one verb only, eliminare
   * here and sospendere in the next. Swapping them would have the user agree to the wrong action.
   */
  get doyoureallywantexclude(): string {
    return 'Vuoi davvero eliminare il tuo account?';
  }
  get doyoureallywantsuspend(): string {
    return 'Vuoi davvero sospendere il tuo account?';
  }
  get doyouwanttocancelpurchase(): string {
    return 'Annullare questo acquisto?';
  }
  get doyouwanttocanceltrip(): string {
    return 'Vuoi annullare la corsa?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return 'Eliminare tutte le notifiche?';
  }
  get doyouwanttodeletenotification(): string {
    return 'Eliminare questa notifica?';
  }
  /**
   * Asks about signing out of the account, not just closing the app, so it fits a logout action.
   */
  get doyouwanttoleavetheapp(): string {
    return "Vuoi davvero uscire dal tuo account nell'app?";
  }
  /**
   * Uses recuperare, while doyouwanttorestoreaccount uses ripristinare. The pair lines up with the
   * failure texts accountretrievalfailed and accountrecoveryfailed, so a prompt and its error
   * should share the same verb.
   */
  get doyouwanttorecoveraccount(): string {
    return 'Evviva! Vuoi recuperare il tuo account?';
  }
  get doyouwanttoremovecard(): string {
    return 'Rimuovere questa carta?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return 'Rimuovere questo autista dai preferiti?';
  }
  get doyouwanttorestoreaccount(): string {
    return 'Evviva! Vuoi ripristinare il tuo account?';
  }
  get doyouwanttounblockdriver(): string {
    return 'Sbloccare questo autista?';
  }
  get doyouwanttousesaldodiscount(): string {
    return 'Usare il tuo saldo\ncome sconto?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'Per continuare, attiva la localizzazione ad alta precisione nelle impostazioni del dispositivo.';
  }
  get howdoyouwanttopay(): string {
    return 'Come vuoi pagare?';
  }
  get impreciselocation(): string {
    return 'Posizione imprecisa';
  }
  get no(): string {
    return 'No';
  }
  get payinapp(): string {
    return "Paga nell'app";
  }
  get payinvehicle(): string {
    return 'Paga nel veicolo';
  }
  get preapprovedvalueinfo(): string {
    // The "_" is the margin added on top of the estimate, not the full amount held. With an
    // estimate of 20 € and a margin of 5 €, insert "5 €": the card is preauthorised for 25 € and
    // later adjusted to the real total. Inserting 25 would tell the passenger that 45 € is held.
    return "L'importo preautorizzato sulla tua carta sarà _ superiore al prezzo stimato. Al termine della corsa, questo importo sarà adeguato al totale corretto.";
  }
  get selectprofilephotofrom(): string {
    return "Seleziona l'origine della\ntua foto del profilo:";
  }
  get stillneedtopaytodriver(): string {
    // The "_" is the part still owed to the driver in person. Fill it with a formatted amount,
    // since the sentence names no currency.
    return "Dovrai comunque pagare _ direttamente all'autista.";
  }
  get takephoto(): string {
    return 'Scatta foto';
  }
  get woohoo(): string {
    return 'Urrà!';
  }
  get yay(): string {
    return 'Evviva!';
  }
  get yes(): string {
    // The accent matters: "sì" means yes, while "si" is a pronoun.
    return 'Sì';
  }
  get yourinformationhasbeenregistered(): string {
    return 'I tuoi dati sono stati registrati con successo.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'Il tuo nuovo numero di telefono è stato aggiornato con successo.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Il tuo profilo è stato aggiornato con successo.';
  }
  get deliverydata(): string {
    return 'Dettagli della consegna:';
  }
  /**
   * Same text as receiptorigin, but under its own key so that the trip screen and the receipt can
   * change independently.
   */
  get departure(): string {
    return 'Partenza:';
  }
  get destination(): string {
    return 'Destinazione:';
  }
  get finaldistance(): string {
    return 'Distanza finale';
  }
  get finaltime(): string {
    return 'Tempo finale';
  }
  get nodescription(): string {
    return 'Nessuna descrizione';
  }
  get observation(): string {
    return 'Note:';
  }
  get paidviapixapp(): string {
    // Pix is Brazil's instant payment system, so the name is left untranslated. The text also says
    // that the money goes directly to the driver, which sets it apart from a payment to the app.
    return "Pagato con Pix tramite l'app, direttamente all'autista";
  }
  get recipient(): string {
    return 'Destinatario:';
  }
  get reportproblem(): string {
    return 'Segnala';
  }
  get seemore(): string {
    return 'Vedi altro';
  }
  get sender(): string {
    return 'Mittente:';
  }
  get simulateddistance(): string {
    return 'Distanza stimata';
  }
  get simulatedtime(): string {
    return 'Tempo stimato';
  }
  /**
   * The key says answered, but the user reads "Accettata", meaning a driver took the trip.
   */
  get statusanswered(): string {
    return 'Accettata';
  }
  /**
   * The cancellation texts name who or what ended the trip: a failed card payment here, then the
   * driver, support and the passenger. They are full phrases with line breaks, unlike the one-word
   * statuscancelled, which suits tight spaces such as a list row.
   */
  get statuscancelledbycarderror(): string {
    return 'Corsa annullata\nper pagamento\ncon carta non riuscito';
  }
  get statuscancelledbydriver(): string {
    return "Corsa annullata\ndall'autista";
  }
  get statuscancelledbysupport(): string {
    return "Corsa annullata\ndall'assistenza";
  }
  get statuscancelledbyuser(): string {
    return 'Corsa annullata\ndal passeggero';
  }
  get statusexpired(): string {
    return 'Scaduta';
  }
  get statusfinished(): string {
    return 'Completata';
  }
  get statusrated(): string {
    return 'Valutata';
  }
  get statusreported(): string {
    return 'Segnalata';
  }
  get statusstarted(): string {
    return 'Iniziata';
  }
  /**
   * A noun, one stop on the route, not a command to stop. The plural stops is lower case because
   * it reads as a unit after a number.
   */
  get stop(): string {
    return 'Fermata';
  }
  get timeuntilyou(): string {
    return 'Tempo per arrivare da te';
  }
  /**
   * A longer form of statusexpired that gives the reason: no driver was found. Its two newlines
   * split it into three short lines.
   */
  get tripexpired(): string {
    return 'Corsa scaduta,\nnon abbiamo trovato\nun autista';
  }
  get tripreported(): string {
    return 'Corsa segnalata,\nti risponderemo via\nemail';
  }
  get awaitingpayment(): string {
    return 'In attesa di pagamento';
  }
  get image(): string {
    return 'Immagine';
  }
  get pay(): string {
    return 'Paga';
  }
  get purchasecancelled(): string {
    return 'Acquisto annullato';
  }
  get seedetails(): string {
    return 'Vedi dettagli';
  }
  get sharebutton(): string {
    return 'Condividi';
  }
  get user(): string {
    return 'Utente';
  }
  get block(): string {
    return 'Blocca';
  }
  get favorite(): string {
    return 'Aggiungi ai preferiti';
  }
  get unblock(): string {
    return 'Sblocca';
  }
  get unfavorite(): string {
    return 'Rimuovi dai preferiti';
  }
  /**
   * Only the lead-in is in Italian. The sample shows the expected order, street first and then the
   * house number.
   */
  get addressexample(): string {
    return 'ad es.: Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Indirizzo senza nome';
  }
  get addressnotfound(): string {
    return "Non abbiamo trovato l'indirizzo che hai cercato";
  }
  get bikedelivery(): string {
    return 'Consegna in bici';
  }
  get card(): string {
    return 'Carta';
  }
  /**
   * The plain "Consegna" is the car option; bikedelivery and motodelivery name their vehicle. The
   * key reads as car delivery and has nothing to do with payment cards.
   */
  get cardelivery(): string {
    return 'Consegna';
  }
  get cardinfo(): string {
    return 'Nel veicolo o tramite app.';
  }
  get cash(): string {
    return 'Contanti';
  }
  /**
   * Tells the user that the cash option also covers Pix and balance, which is why
   * nocashdriversavailable mentions Pix as well.
   */
  get cashincludespixbalance(): string {
    return 'Include anche Pix e saldo.';
  }
  get choosevehicleoption(): string {
    return "Scegli qui sotto l'opzione di veicolo:";
  }
  get comfort(): string {
    return 'Comfort';
  }
  get commum(): string {
    return 'Standard';
  }
  /**
   * Covers two causes in one message, a trip outside the coupon's zone and a coupon no longer
   * active, and offers two ways on: no coupon or another one. The coupon itself may still work for
   * a different trip.
   */
  get couponnotvalidfortrip(): string {
    return 'Questo coupon non è valido per questa corsa (fuori dalla sua zona o non più attivo). Riprova senza coupon o con un altro coupon.';
  }
  get doyouwanttouseacoupon(): string {
    return 'Vuoi usare un coupon?';
  }
  get enteraddress(): string {
    return "Inserisci l'indirizzo";
  }
  get enterdeliverydetails(): string {
    return 'Inserisci i dettagli della consegna';
  }
  get howyouprefertopay(): string {
    return 'Come preferisci pagare?';
  }
  get maximum(): string {
    return 'Massimo';
  }
  get maxstops(): string {
    // The "_" is the highest number of stops, so a limit of 3 gives "al massimo 3 fermate". The
    // noun is fixed in the plural, which suits limits of two or more.
    return 'Puoi aggiungere al massimo _ fermate';
  }
  get motodelivery(): string {
    return 'Consegna in moto';
  }
  get mototaxi(): string {
    return 'Moto';
  }
  /**
   * Each payment method has its own message: in-app card here, card terminal next, then cash or
   * Pix. They mean that drivers are online but do not take that method, so changing the payment
   * may help. nodriversavailable means that nobody is near the starting point, where changing it
   * would not.
   */
  get nocardappdrivers(): string {
    return "Al momento nessun autista online accetta pagamenti con carta tramite l'app.";
  }
  get nocardmachinedrivers(): string {
    return 'Al momento nessun autista online accetta pagamenti con carta tramite POS.';
  }
  get nocardsadded(): string {
    return 'Non hai ancora aggiunto nessuna carta di credito al tuo account.';
  }
  get nocashdriversavailable(): string {
    return 'Al momento nessun autista online accetta pagamenti in contanti o con Pix.';
  }
  get nodriversavailable(): string {
    return 'Non ci sono autisti disponibili vicino al tuo punto di partenza.';
  }
  /**
   * Lower case because it follows a number: "1 passeggero", "4 passeggeri". The caller picks
   * between this and passengers, as no plural logic exists here.
   */
  get passenger(): string {
    return 'passeggero';
  }
  get passengers(): string {
    return 'passeggeri';
  }
  get pleaseenablelocation(): string {
    return 'Attiva la localizzazione per continuare';
  }
  /**
   * The three map hints differ by the point being placed: drop-off here, pick-up in
   * positiontheiconstart and an intermediate stop in positiontheiconwaypoint. A mix-up would send
   * the user to mark the wrong place.
   */
  get positiontheiconend(): string {
    return "Posiziona l'icona dove l'autista deve lasciarti.";
  }
  get positiontheiconstart(): string {
    return "Posiziona l'icona dove l'autista deve prenderti.";
  }
  get positiontheiconwaypoint(): string {
    return "Posiziona l'icona dove l'autista deve fare una fermata.";
  }
  get search(): string {
    return 'Cerca';
  }
  get searchingaddress(): string {
    return 'Ricerca del tuo indirizzo...';
  }
  get select(): string {
    return 'Seleziona';
  }
  get susceptibletovariation(): string {
    return 'Soggetto a variazioni';
  }
  get swapaddresses(): string {
    return 'Vuoi scambiare gli indirizzi?';
  }
  get taxi(): string {
    return 'Taxi';
  }
  get towtruck(): string {
    return 'Carro attrezzi';
  }
  get tripprocessingerror(): string {
    return "Si è verificato un errore durante l'elaborazione della corsa. Riprova!";
  }
  get typedestination(): string {
    return 'Scrivi qui';
  }
  get unknownerror(): string {
    return "Errore sconosciuto, contatta l'assistenza.";
  }
  get whereareyou(): string {
    return 'Dove sei?';
  }
  get wheredoyouwanttogo(): string {
    return 'Dove vuoi andare?';
  }
  get youareat(): string {
    return 'Ti trovi in:';
  }
  get youaregoingto(): string {
    return 'Stai andando a:';
  }
  get yourcard(): string {
    return 'La tua carta:';
  }
  get anysuggestion(): string {
    return 'Qualche suggerimento...';
  }
  get cancel(): string {
    return 'Annulla';
  }
  get cancelreasonquestion(): string {
    return "Qual è il motivo dell'annullamento?";
  }
  get checkforgotitems(): string {
    return 'Controlla di non aver dimenticato nulla nel veicolo.';
  }
  get couldnotcanceltrip(): string {
    return 'Impossibile annullare la corsa';
  }
  get couldnotfinisstrip(): string {
    return 'Impossibile terminare la corsa, riprova';
  }
  get driverfinishingtrip(): string {
    return "Il tuo autista sta terminando un'altra corsa.";
  }
  get driveriscoming(): string {
    return 'Arriverà presto a prenderti!';
  }
  get expiredtrip(): string {
    return 'Corsa scaduta!';
  }
  get expiredtripmessage(): string {
    return 'La tua corsa è scaduta. Prova a richiederla di nuovo.';
  }
  get finish(): string {
    return 'Termina';
  }
  get maxcharacters(): string {
    // The limit of 128 is plain text and enforces nothing. If the input field's limit changes,
    // this string must change with it.
    return 'Massimo 128 caratteri';
  }
  get minuteabbr(): string {
    // Works for singular and plural alike, "1 min" and "12 min", so no choice of form is needed.
    return 'min';
  }
  /**
   * Announces that the cancellation is already under way, so it belongs to a flow that really
   * cancels the trip. paymentfailedappcard only reports the failure.
   */
  get paymentfailcancel(): string {
    return 'Pagamento non riuscito, annullamento in corso...';
  }
  get paymentfailedappcard(): string {
    // Both quote characters occur in the text: the double quotes show around the option name, so
    // the apostrophe in "nell'app" has to be escaped. Removing the backslash would end the string
    // early.
    return 'Il pagamento con "carta nell\'app" non è riuscito.';
  }
  /**
   * The reasons are phrased from the passenger's side ("mi ha chiesto") as answers to
   * cancelreasonquestion. reasonother is the catch-all for anything the listed reasons do not
   * cover.
   */
  get reasondriveraskedcancel(): string {
    return "L'autista mi ha chiesto di annullare";
  }
  get reasondriverfar(): string {
    return "L'autista è troppo lontano";
  }
  get reasondrivernotapproaching(): string {
    return "L'autista non si sta avvicinando";
  }
  get reasonother(): string {
    return 'Altro';
  }
  get reasonwaittoolong(): string {
    return "L'attesa era troppo lunga";
  }
  /**
   * Four variants share the first line and change only the second: any driver, favourites, women,
   * men. The text should match the filter in use, and the common line break keeps the layout
   * steady when the filter changes.
   */
  get searchingdrivers(): string {
    return 'Stiamo cercando\nautisti...';
  }
  get searchingfavoritedrivers(): string {
    return 'Stiamo cercando\nautisti preferiti...';
  }
  get searchingfemaledrivers(): string {
    return 'Stiamo cercando\nautiste donne...';
  }
  get searchingmaledrivers(): string {
    return 'Stiamo cercando\nautisti uomini...';
  }
  get seecalculation(): string {
    // Tells the user to tap the amount, so it only makes sense where the amount is shown and
    // reacts to a tap.
    return "Vuoi vedere il dettaglio? Tocca l'importo";
  }
  get seeyounexttime(): string {
    return 'Alla prossima!';
  }
  get suggestion(): string {
    return 'Suggerimento';
  }
  get tellus(): string {
    return 'Raccontaci';
  }
  get timeuntildestination(): string {
    return 'Tempo fino alla destinazione';
  }
  get timeuntilstop(): string {
    return 'Tempo fino alla fermata';
  }
  get tripcancelledsuccessfully(): string {
    return 'La tua corsa è stata annullata con successo.';
  }
  get trips(): string {
    return 'corse';
  }
  get typeandsend(): string {
    return 'Scrivi qualcosa da inviare...';
  }
  get usesaldo(): string {
    return 'Usa il saldo';
  }
  get whatsyourrating(): string {
    return 'Qual è la tua valutazione?';
  }
  get enteramountcash(): string {
    return "Inserisci l'importo:";
  }
  /**
   * Asks how much of the balance to use, while doyouwanttousesaldodiscount asks whether to use it
   * at all. The yes or no question naturally comes first.
   */
  get howmuchsaldotouseasdiscount(): string {
    return 'Quanto del tuo saldo\nvuoi usare\ncome sconto?';
  }
  get insufficientbalance(): string {
    return 'Saldo insufficiente';
  }
  get maxvalue(): string {
    // The limit goes in place of "_": a maximum of 50 € gives "Importo massimo 50 €".
    return 'Importo massimo _';
  }
  /**
   * Unlike maxvalue this has no token, so the amount is appended after a space: "Il minimo è" and
   * "5 €". Code that only replaces "_" would leave the number out.
   */
  get minimumis(): string {
    return 'Il minimo è';
  }
  get send(): string {
    return 'Invia';
  }
  get minimum3characters(): string {
    return 'Minimo 3 caratteri.';
  }
  get whosending(): string {
    return 'Chi invia:';
  }
  get whowillreceive(): string {
    return 'Chi riceve:';
  }
  get sponsored(): string {
    return 'Sponsorizzato';
  }
  get additionalfee(): string {
    return 'Costo aggiuntivo';
  }
  get balanceused(): string {
    return 'Saldo utilizzato';
  }
  get bankfee(): string {
    return 'Commissione bancaria';
  }
  get base(): string {
    return 'Base';
  }
  get calculated(): string {
    return 'Calcolato';
  }
  get centraladditional(): string {
    return 'Supplemento centrale operativa';
  }
  get coupon(): string {
    return 'Coupon';
  }
  /**
   * An amount the user owes, not money available to spend, so keep it apart from balanceused.
   */
  get debtbalance(): string {
    return 'Saldo da pagare';
  }
  get discountcoupon(): string {
    return 'Coupon sconto';
  }
  get distance(): string {
    return 'Distanza';
  }
  /**
   * Used in place of finalprice when the minimum fare decided the total. If the parts add up to 7
   * € and the minimum is 10 €, the passenger pays 10 € and this label explains why the sum does
   * not match.
   */
  get finalvalueminapplied(): string {
    return 'Prezzo finale (minimo applicato)';
  }
  get fixed(): string {
    return 'Fisso';
  }
  get handleadditional(): string {
    return 'Supplemento maniglia';
  }
  get hereyouseeyourtrips(): string {
    return 'Qui vedrai le tue corse';
  }
  /**
   * The 60-day limit is only words here; the date picker has to apply the same number.
   */
  get max60days(): string {
    return 'Puoi selezionare al massimo 60 giorni';
  }
  get minimum(): string {
    return 'Minimo';
  }
  get offerdemandadjustment(): string {
    return 'Adeguamento domanda/offerta';
  }
  get payment(): string {
    return 'Pagamento';
  }
  get pixbyapp(): string {
    return "Pix tramite l'app";
  }
  /**
   * Lower case, so it fits inside a line of vehicle details and not as a heading.
   */
  get plate(): string {
    return 'targa';
  }
  get pricedetails(): string {
    return 'Dettagli del prezzo';
  }
  get promotional(): string {
    return 'Promozionale';
  }
  get receiptfailed(): string {
    return 'Impossibile generare la ricevuta. Riprova.';
  }
  get returnadditional(): string {
    return 'Supplemento ritorno';
  }
  get stops(): string {
    return 'fermate';
  }
  get time(): string {
    return 'Tempo';
  }
  /**
   * Means "up to", so it introduces an upper bound or an end point: "fino a 10 km". It needs
   * spaces added around it.
   */
  get to(): string {
    return 'fino a';
  }
  get tripadditional(): string {
    return 'Supplemento corsa';
  }
  get tripdetails(): string {
    return 'Dettagli della corsa';
  }
  get tripdiscount(): string {
    return 'Sconto sulla corsa';
  }
  get vehicle(): string {
    return 'Veicolo';
  }
  get waitadditional(): string {
    return 'Supplemento attesa';
  }
  get xdynamic(): string {
    return 'Dinamico';
  }
  get accountnumberinfo(): string {
    return 'Questo è il tuo numero di conto.';
  }
  get amounttopay(): string {
    return 'Importo da pagare:';
  }
  get buysaldo(): string {
    return 'Acquista saldo';
  }
  get codecopiedsuccessfully(): string {
    return 'Codice copiato con successo!';
  }
  get confirmdriver(): string {
    return "Conferma l'autista";
  }
  get confirmuser(): string {
    return "Conferma l'utente";
  }
  get copycode(): string {
    return 'Copia codice';
  }
  /**
   * The number is well formed but belongs to another account, which is a different case from
   * invalidcpf. emailalreadyinuse and invalidemail split the same way.
   */
  get cpfalreadyinuse(): string {
    return 'CPF già in uso';
  }
  get drivernotfound(): string {
    return 'Autista non trovato';
  }
  get emailalreadyinuse(): string {
    return 'Email già in uso';
  }
  /**
   * Same wording as enteramountcash under a separate key, so either prompt can change without
   * affecting the other.
   */
  get enteramount(): string {
    return "Inserisci l'importo:";
  }
  get enternumber(): string {
    return 'Inserisci il numero:';
  }
  get enteryourcpf(): string {
    return 'Inserisci il tuo CPF:';
  }
  get enteryouremail(): string {
    return 'Inserisci la tua email:';
  }
  get errorsendsaldotouser(): string {
    return "Errore durante l'invio del saldo all'utente";
  }
  get hereyouseeyourtransactions(): string {
    return 'Qui vedrai le tue transazioni';
  }
  get invalidvalue(): string {
    return 'Importo non valido';
  }
  get payviapix(): string {
    return 'Paga con Pix';
  }
  get pixcode(): string {
    return 'Codice Pix:';
  }
  get pixcodecreationerror(): string {
    return 'Errore durante la creazione del codice Pix.';
  }
  get purchasecanceledsuccessfully(): string {
    return 'Il tuo acquisto è stato annullato con successo.';
  }
  /**
   * Expects a name after it and has no colon or trailing space. sentby is its counterpart for the
   * other direction of a transfer.
   */
  get receivedby(): string {
    return 'Ricevuto da';
  }
  get sendsaldo(): string {
    return 'Invia saldo';
  }
  get sentby(): string {
    return 'Inviato da';
  }
  get thisisyourcurrentemail(): string {
    return 'Questa è la tua email attuale';
  }
  get transactiondetails(): string {
    return 'Dettagli della transazione';
  }
  get transactionorigin(): string {
    return 'Origine della transazione';
  }
  get usernotfound(): string {
    return 'Utente non trovato';
  }
  /**
   * A sentence opening, "you don't have", that is incomplete alone. The caller adds the missing
   * thing after a space.
   */
  get youdonthave(): string {
    return 'Non hai';
  }
  get addcard(): string {
    return 'Aggiungi carta';
  }
  get addyourcards(): string {
    return 'Aggiungi le tue carte';
  }
  get cardaddfailure(): string {
    return 'Impossibile aggiungere la carta.';
  }
  get carddeletionerror(): string {
    return "Errore durante l'eliminazione della carta, riprova.";
  }
  get cardinformationrequired(): string {
    return 'Dati necessari per aggiungere la tua carta';
  }
  get cardsuccessfullyadded(): string {
    return 'Carta aggiunta con successo.';
  }
  get cardsuccessfullydeleted(): string {
    return 'Carta eliminata con successo!';
  }
  get changeemail(): string {
    return 'Cambia email';
  }
  get addblocked(): string {
    return 'Aggiungi bloccato';
  }
  get addfavorite(): string {
    return 'Aggiungi preferito';
  }
  /**
   * This key and favoritesTitle have a capital T, whereas the other getter names are all lower
   * case. Property names are case-sensitive, so blockedtitle would give undefined at run time.
   */
  get blockedTitle(): string {
    return 'Bloccati';
  }
  get favoritesTitle(): string {
    return 'Preferiti';
  }
  get hereyouseeyourblockeddrivers(): string {
    return 'Qui vedrai i tuoi autisti bloccati';
  }
  get hereyouseeyourfavoritedrivers(): string {
    return 'Qui vedrai i tuoi autisti preferiti';
  }
  /**
   * Reads the same as addcoupons although the key is singular. "Coupon" does not change in the
   * Italian plural, so one text serves both.
   */
  get addcoupon(): string {
    return 'Aggiungi coupon';
  }
  get apperrorcontactsupport(): string {
    return "Errore dell'app, contatta l'assistenza";
  }
  get couponaddsuccess(): string {
    return 'Coupon aggiunto con successo';
  }
  /**
   * The coupon was found but is already on the account. couponnotfoundorexpired covers a code that
   * is unknown or out of date, and does not tell the user which of the two it was.
   */
  get couponalreadyadded(): string {
    return 'Hai già aggiunto questo coupon';
  }
  get couponnotfoundorexpired(): string {
    return 'Questo coupon non esiste o è scaduto';
  }
  get entercode(): string {
    return 'Inserisci il codice:';
  }
  get hereyouseeyourcoupons(): string {
    return 'Qui vedrai i tuoi coupon';
  }
  get invalidcode(): string {
    return 'Codice non valido';
  }
  get downloadourappnow(): string {
    return 'Scarica subito la nostra app';
  }
  get earningsfromreferrals(): string {
    return 'Guadagni dagli inviti';
  }
  get hereyouseeourposts(): string {
    return 'Qui vedrai i nostri post';
  }
  get indicateddrivers(): string {
    return 'Autisti invitati';
  }
  get indicatedpassengers(): string {
    return 'Passeggeri invitati';
  }
  get refer(): string {
    return 'Invita';
  }
  get referapp(): string {
    return "Consiglia l'app";
  }
  get referapptext(): string {
    // The newline sits after "e", so the benefit starts on its own line. There is no space beside
    // it, so replacing it with nothing would join "e" to "ricevi".
    return "Consiglia l'app ai tuoi amici e\nricevi in cambio credito nell'app.";
  }
  get shareviaqrcode(): string {
    return 'Condividi tramite codice QR\n(Inquadra con la fotocamera).';
  }
  get title(): string {
    return 'Zelvora';
  }
  /**
   * Ends in "inferiore a" and needs the threshold after it, for example "inferiore a 4,5".
   */
  get yourperformanceisbelow(): string {
    return 'Il tuo rendimento è inferiore a';
  }
  get nonotificationshere(): string {
    return 'Nessuna notifica qui';
  }
  get notifications(): string {
    return 'Notifiche';
  }
  get describetheproblem(): string {
    return 'Descrivi il problema';
  }
  get email(): string {
    return 'Email';
  }
  get failedtosendreport(): string {
    return 'Impossibile inviare la segnalazione';
  }
  get message(): string {
    return 'Messaggio';
  }
  get pleasedescribetheproblem(): string {
    return 'Per favore, descrivi il problema';
  }
  get pleaseenteravalidemail(): string {
    return "Inserisci un'email valida";
  }
  get reportsentsuccessfully(): string {
    return 'Segnalazione inviata con successo';
  }
  get youremail(): string {
    return 'La tua email';
  }
  get newversionavailable(): string {
    return "È disponibile una nuova versione dell'app.";
  }
  get back(): string {
    return 'Indietro';
  }
  get menu(): string {
    return 'Menu';
  }
  /**
   * delete is a reserved word but is allowed as a member name, so reading it through the object
   * works. It cannot be destructured into a variable of the same name without renaming it.
   */
  get delete(): string {
    return 'Elimina';
  }
  /**
   * "Tutte" is feminine plural to agree with "notifiche", as in doyouwanttodeleteallnotifications.
   * A list of masculine items would need "tutti", so this text does not fit every list.
   */
  get deleteall(): string {
    return 'Elimina tutte';
  }
  get profilephoto(): string {
    return 'Foto del profilo';
  }
  get country(): string {
    return 'Paese';
  }
  /**
   * Names a single digit box without saying which one. If several boxes share it, the caller has
   * to add the position to tell them apart.
   */
  get codedigit(): string {
    return 'Cifra del codice';
  }
  get chooseonmap(): string {
    return 'Scegli sulla mappa';
  }
  get anydriver(): string {
    return 'Qualsiasi autista';
  }
  /**
   * Has no trailing dots, unlike searchingaddress, so it can serve as a plain label beside a
   * progress indicator.
   */
  get loading(): string {
    return 'Caricamento';
  }
  get vehiclephoto(): string {
    return 'Foto del veicolo';
  }
}
