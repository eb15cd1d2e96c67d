/*
 * Holds the French wording of a ride-booking interface: sign-in, profile, trips, payments,
 * coupons, drivers and receipts. Each getter returns a fixed string literal, so nothing is
 * computed, cached or loaded, and reads may come in any order. The only value passed along is the
 * locale name, which the constructor hands to the base class. Some texts are templates with an
 * underscore marker or sentence openings that need a value after them; they leave here unfilled,
 * so the calling code must complete them.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The texts are prototype getters, not instance fields, so a regional subclass can override a
 * single one and inherit the other French wording unchanged. They have no setters, so a text can't
 * be replaced by assigning to an instance.
 */
export class AppLocalizationsFr extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'fr') {
    // Must run before any use of `this` in a derived class. The default applies when the argument
    // is left out or undefined: no argument passes 'fr' on, while an explicit 'fr-CA' passes
    // through untouched. Null or an empty string would not trigger the default.
    super(localeName);
  }

  get checkinternetconnection(): string {
    return 'Vérifiez votre connexion Internet et réessayez';
  }
  get contactus(): string {
    return 'Nous contacter';
  }
  /**
   * The wording means signing out of the account, not closing the app, and agrees with the
   * question in `doyouwanttoleavetheapp`. Reusing it on a button that merely closes a screen would
   * mislead the user.
   */
  get exit(): string {
    return 'Se déconnecter';
  }
  get tryagain(): string {
    return 'Réessayer';
  }
  get browserrequired(): string {
    return 'Pour continuer, un navigateur doit être installé sur votre appareil.';
  }
  get drivers(): string {
    return 'Chauffeurs';
  }
  get oopswewereunabletoopentheaddress(): string {
    // Double quotes are used here because the sentence contains apostrophes, which would end a
    // single-quoted literal. The same applies to other French texts with elisions such as l', d'
    // or n'.
    return "Oups ! Nous n'avons pas pu ouvrir l'adresse.";
  }
  get toclose(): string {
    return 'Fermer';
  }
  get xcontinue(): string {
    return 'Continuer';
  }
  get driver(): string {
    return 'Chauffeur';
  }
  /**
   * "Estimé" marks a figure that may still change. `simulateddistance` and `simulatedtime` use the
   * same adjective, and `finalprice`, `finaldistance` and `finaltime` are their settled
   * counterparts, so the two sets should keep matching terms.
   */
  get simulatedprice(): string {
    return 'Prix estimé';
  }
  get finalprice(): string {
    return 'Prix final';
  }
  /**
   * The short status words are masculine singular and so agree with "trajet". If the noun for a
   * trip were changed to a feminine one such as "course", the endings of these statuses would have
   * to change too.
   */
  get statuscancelled(): string {
    return 'Annulé';
  }
  get addcoupons(): string {
    return 'Ajouter des coupons';
  }
  get becomeadriver(): string {
    return 'Devenir chauffeur';
  }
  get hello(): string {
    return 'Bonjour';
  }
  get help(): string {
    return 'Aide';
  }
  get mycards(): string {
    return 'Mes cartes';
  }
  get mytravels(): string {
    return 'Mes trajets';
  }
  get mywallet(): string {
    return 'Mon portefeuille';
  }
  get promotion(): string {
    return 'Promotion';
  }
  get referandearn(): string {
    return 'Parrainez et gagnez';
  }
  get requestvehicle(): string {
    return 'Demander un véhicule';
  }
  get termsofuse(): string {
    return "Conditions d'utilisation";
  }
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return "Une erreur s'est produite lors de la connexion, veuillez réessayer. Si cela ne fonctionne pas, réessayez plus tard.";
  }
  get changenumber(): string {
    return 'Changer de numéro';
  }
  /**
   * Speaks of tapping rather than clicking, as `seecalculation` does, so the wording assumes a
   * touch screen.
   */
  get clickhere(): string {
    return 'Appuyez ici';
  }
  get confirm(): string {
    return 'Confirmer';
  }
  get enterthecodereceived(): string {
    // French typography puts a space before the colon, and likewise before question and
    // exclamation marks. The colon belongs to the string, so code that adds its own would show
    // two.
    return 'Saisissez le code reçu :';
  }
  get enteryournewnumber(): string {
    return 'Saisissez votre nouveau numéro :';
  }
  get enteryournumber(): string {
    return 'Saisissez votre numéro :';
  }
  get errorupdatingdata(): string {
    return 'Erreur lors de la mise à jour de vos informations, veuillez réessayer !';
  }
  get howdoyouwanttostart(): string {
    return 'Comment souhaitez-vous commencer ?';
  }
  /**
   * A conditional clause without its main part: it has no closing full stop and needs an action or
   * another text after it. The one-minute delay is written into the wording, so a different
   * waiting time means editing this string.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return "Si votre code n'arrive pas d'ici 1 minute";
  }
  get invalidnumber(): string {
    return 'Numéro invalide';
  }
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Numéro de téléphone invalide. Vérifiez les chiffres et réessayez.';
  }
  get next(): string {
    return 'Suivant';
  }
  get salutation(): string {
    return 'Bienvenue !';
  }
  /**
   * Means signing in, which makes it the opposite of `exit`. It isn't a general word for entering
   * a value; those prompts use "Saisissez".
   */
  get toenter(): string {
    return 'Se connecter';
  }
  get toupdate(): string {
    return 'Mettre à jour';
  }
  get viasms(): string {
    return 'Par SMS';
  }
  get viawhatsapp(): string {
    return 'Par WhatsApp';
  }
  get youcanttryyet(): string {
    return 'Vous ne pouvez pas encore réessayer';
  }
  get youenteredthewrongphonenumber(): string {
    return 'Mauvais numéro de téléphone saisi ?';
  }
  /**
   * For a code that looks wrong, whereas `yourcodeseemstobemissingsomething` is for one that looks
   * incomplete. Keeping the two apart tells the user whether to retype the code or finish it.
   */
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Votre code semble incorrect, veuillez réessayer';
  }
  get yourcodeseemstobemissingsomething(): string {
    return 'Votre code semble incomplet.';
  }
  get accounterasurefailed(): string {
    return 'Impossible de supprimer le compte, veuillez réessayer !';
  }
  /**
   * Suspension and deletion have separate labels, questions and failure messages. Mixing them up
   * would tell users the wrong thing about what happens to their account.
   */
  get accountsuspensionfailed(): string {
    return 'Impossible de suspendre le compte, veuillez réessayer !';
  }
  get deleteaccount(): string {
    return 'Supprimer le compte';
  }
  get enteryourfullname(): string {
    return 'Saisissez votre nom';
  }
  get female(): string {
    return 'Femme';
  }
  get male(): string {
    return 'Homme';
  }
  get prefernotosay(): string {
    return 'Je préfère ne pas le dire';
  }
  get profile(): string {
    return 'Profil';
  }
  get registrationerror(): string {
    return "Une erreur s'est produite lors de votre inscription. Veuillez réessayer.";
  }
  get savebutton(): string {
    return 'Enregistrer';
  }
  get selectgenderproceed(): string {
    return 'Choisissez votre genre pour continuer.';
  }
  get selectprofilephotoproceed(): string {
    return 'Choisissez une photo de profil pour continuer.';
  }
  get selectyourgender(): string {
    return 'Sélectionnez votre genre :';
  }
  get suspendaccount(): string {
    return 'Suspendre le compte';
  }
  get termsacceptance(): string {
    return "J'ai lu et j'accepte les conditions";
  }
  get accountdeletioncountdown(): string {
    // The newline forces a two-line layout, and the sentence stops at the colon, so the remaining
    // time has to follow it.
    return 'Votre compte sera\nsupprimé dans :';
  }
  /**
   * Uses "restaurer", the verb also found in `doyouwanttorestoreaccount`. The key says recovery,
   * so match these texts by their French verb rather than by the English key.
   */
  get accountrecoveryfailed(): string {
    return 'Impossible de restaurer le compte, veuillez réessayer !';
  }
  /**
   * Uses "récupérer", like `retrieveaccount` and `doyouwanttorecoveraccount`. Pairing one of those
   * with `accountrecoveryfailed` would switch verbs between the question and its failure message.
   */
  get accountretrievalfailed(): string {
    return 'Impossible de récupérer le compte, veuillez réessayer !';
  }
  get canceldeletion(): string {
    return 'Annuler la suppression';
  }
  get dateat(): string {
    // A bare preposition without surrounding spaces. Joining it straight to its neighbours would
    // run the words together, so the spacing has to come from the calling code.
    return 'à';
  }
  get retrieveaccount(): string {
    return 'Récupérer le compte';
  }
  get yoususpendedyouraccounton(): string {
    // Breaks into two lines and ends with "le :", which needs a date after it. A duration would
    // not fit, unlike in `accountdeletioncountdown`.
    return 'Vous avez suspendu\nvotre compte le :';
  }
  get application(): string {
    return 'Application';
  }
  get couponexpired(): string {
    return 'Coupon expiré';
  }
  /**
   * Covers two causes in one message, so it suits cases where expired and used coupons aren't told
   * apart. `couponexpired` states expiry alone.
   */
  get couponexpiredoralreadyused(): string {
    return 'Coupon expiré ou déjà utilisé';
  }
  get enableyourgps(): string {
    return 'Activez votre GPS';
  }
  get noobservations(): string {
    return 'Aucune remarque';
  }
  get notvalidforlocation(): string {
    return 'Non valable pour ce lieu';
  }
  /**
   * Has no subject, so it reads properly only beside the field or value it describes.
   */
  get containsnumbersorspecialcharacters(): string {
    return 'Contient des chiffres ou des caractères spéciaux';
  }
  /**
   * "Aussi" implies that a first name has already been given, so the message fits a name lacking
   * its second part rather than an empty field.
   */
  get enteryourlastname(): string {
    return 'Saisissez aussi votre nom de famille';
  }
  get invalidcpf(): string {
    // CPF is the Brazilian taxpayer number. It has no French equivalent, so the abbreviation stays
    // untranslated here and in the other texts that mention it.
    return 'CPF invalide';
  }
  get invalidemail(): string {
    return 'E-mail invalide';
  }
  get cancellation(): string {
    return 'Annulation';
  }
  get cashback(): string {
    return 'Cashback';
  }
  get discount(): string {
    return 'Réduction';
  }
  /**
   * The displayed text speaks of administrative charges, so searching the French wording for an
   * insurance term will not lead to this entry.
   */
  get insuranceadditional(): string {
    return 'Frais administratifs';
  }
  /**
   * Names the application as the payee, while `paymenttodriver` names the driver. Swapping them
   * would misstate who received the money.
   */
  get paymenttoapp(): string {
    return "Paiement à l'application";
  }
  get paymenttodriver(): string {
    return 'Paiement au chauffeur';
  }
  get rechargeviamercadopago(): string {
    return 'Recharge via Mercado Pago';
  }
  get reward(): string {
    return 'Récompense';
  }
  get transfer(): string {
    return 'Virement';
  }
  get withdrawal(): string {
    return 'Retrait';
  }
  /**
   * Steers the user to SMS as the next step, unlike the longer sign-in error above, which only
   * advises trying again. It makes sense only where SMS sign-in is on offer.
   */
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return "Une erreur s'est produite lors de la connexion, veuillez essayer par SMS.";
  }
  get downloadthebestapp(): string {
    return 'Téléchargez dès maintenant la meilleure application de mobilité de la ville !';
  }
  /**
   * Written in the user's own voice and addressed to an assistant, so it is a message to send, not
   * a notice to display to the user.
   */
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Bonjour, assistant ! Je voudrais me connecter via WhatsApp.';
  }
  get signupwithreferral(): string {
    // Speaks as the person who refers, with "mon lien", and ends in a colon, so the referral link
    // must be appended. Without it the sentence announces something that isn't there.
    return "Inscrivez-vous dans l'application comme passager ou chauffeur avec mon lien de parrainage et rejoignez la plateforme avec du crédit :";
  }
  get startsupport(): string {
    // Carries two named markers, _NAME and _APPTITLE, which must be replaced by their full names.
    // Replacing a bare underscore, as suits the other templates, would turn _NAME into "10NAME"
    // for the value 10 and leave _APPTITLE in place.
    return "Bonjour, je m'appelle _NAME. Je souhaite de l'aide pour l'application _APPTITLE.";
  }
  /**
   * Gives the cause, no compatible application installed, whereas
   * `oopswewereunabletoopentheaddress` reports the failure without a reason.
   */
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return "Aucune application compatible n'est installée sur votre appareil pour ouvrir cette adresse.";
  }
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return "Pour continuer, l'application WhatsApp doit être installée sur votre appareil.";
  }
  get receiptaccountnumber(): string {
    return 'Numéro de compte :';
  }
  get receiptdate(): string {
    return 'Date :';
  }
  /**
   * Has the same text as `destination` but its own key, so receipt wording can change without
   * touching the other label. Editing one does not update the other.
   */
  get receiptdestination(): string {
    return 'Destination :';
  }
  get receiptdetailstitle(): string {
    return 'Détails du trajet :';
  }
  get receiptdisclaimer(): string {
    return "Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nMerci d'utiliser notre service !";
  }
  get receiptdistance(): string {
    return 'Distance :';
  }
  get receiptdriver(): string {
    return 'Chauffeur :';
  }
  get receiptduration(): string {
    return 'Durée :';
  }
  /**
   * Repeats the words of `finalprice` with a colon added. If the term for the final price changes,
   * both need the edit to stay consistent.
   */
  get receiptfare(): string {
    return 'Prix final :';
  }
  /**
   * The receipt says "Départ" where `departure` says "Prise en charge", so the two labels for a
   * starting point are worded independently.
   */
  get receiptorigin(): string {
    return 'Départ :';
  }
  get receiptpassenger(): string {
    return 'Passager :';
  }
  get receiptscantovalidate(): string {
    return 'Scannez pour vérifier le reçu sur le site officiel :';
  }
  get receipttitle(): string {
    return 'Reçu de trajet';
  }
  get receiptvehicle(): string {
    return 'Voiture :';
  }
  get activate(): string {
    return 'Activer';
  }
  /**
   * Together with `driveralreadyfavorited`, this reports that the requested state already holds.
   * Neither asks for a retry, because repeating the action would change nothing.
   */
  get driveralreadyblocked(): string {
    return 'Le chauffeur est déjà bloqué';
  }
  get driveralreadyfavorited(): string {
    return 'Le chauffeur est déjà dans vos favoris';
  }
  get errorfavoritedriver(): string {
    return "Erreur lors de l'ajout du chauffeur aux favoris";
  }
  get errortoblockdriver(): string {
    return 'Erreur lors du blocage du chauffeur';
  }
  get errorunblockdriver(): string {
    return 'Erreur lors du déblocage, veuillez réessayer';
  }
  get errorunfavoritedriver(): string {
    return 'Erreur lors du retrait des favoris, veuillez réessayer';
  }
  /**
   * States a rule for the user: a block can be lifted only by the side that set it. This class
   * merely words the rule; it does not check who made the block.
   */
  get onlyunblockifyoublocked(): string {
    return "Vous ne pouvez débloquer que si c'est vous qui avez bloqué";
  }
  get adjustimage(): string {
    return "Ajustez l'image";
  }
  get authmessage(): string {
    return 'Vous devez vous authentifier pour continuer';
  }
  get authmessagecancel(): string {
    return 'Non merci';
  }
  get localizedreason(): string {
    return 'Mode protégé';
  }
  get numbersonly(): string {
    return 'Chiffres uniquement';
  }
  get searchcountry(): string {
    return 'Rechercher un pays';
  }
  get attentionagain(): string {
    return 'Attention';
  }
  get balancesentsuccessfully(): string {
    return 'Solde envoyé avec succès !';
  }
  get cancellationfeeinfo(): string {
    // The underscore marks where the fee goes, and nothing in this class fills it. No currency
    // appears in the sentence, so the inserted value must bring its own: "5 €" gives "des frais de
    // 5 € peuvent s'appliquer".
    return "Si le service est annulé, des frais de _ peuvent s'appliquer.";
  }
  get cardaddition(): string {
    return 'Supplément carte :';
  }
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Voulez-vous modifier votre destination directement sur la carte ?';
  }
  get choosefromgallery(): string {
    return 'Galerie';
  }
  get confirmation(): string {
    return 'Confirmation';
  }
  get congratulations(): string {
    return 'Félicitations !';
  }
  get doyouconfirmsend(): string {
    // The underscore stands for what is being sent and must be replaced before display.
    // `doyouconfirmsendbalance` asks about a balance transfer without a marker, so it can be shown
    // as it is.
    return "Confirmez-vous l'envoi de _ ?";
  }
  get doyouconfirmsendbalance(): string {
    return 'Confirmez-vous le transfert de solde ?';
  }
  get doyouconfirmtermsofuse(): string {
    return "Confirmez-vous avoir lu et accepté les conditions d'utilisation ?";
  }
  get doyoureallywantexclude(): string {
    return 'Voulez-vous vraiment supprimer votre compte ?';
  }
  get doyoureallywantsuspend(): string {
    return 'Voulez-vous vraiment suspendre votre compte ?';
  }
  get doyouwanttocancelpurchase(): string {
    return 'Annuler cet achat ?';
  }
  get doyouwanttocanceltrip(): string {
    return 'Voulez-vous annuler le trajet ?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return 'Supprimer toutes les notifications ?';
  }
  get doyouwanttodeletenotification(): string {
    return 'Supprimer cette notification ?';
  }
  /**
   * Spells out that the user will be signed out of the account, which is more than leaving the
   * app. The wording has to stay in line with the label in `exit`.
   */
  get doyouwanttoleavetheapp(): string {
    return "Voulez-vous vraiment vous déconnecter de votre compte dans l'application ?";
  }
  get doyouwanttorecoveraccount(): string {
    return 'Youpi ! Voulez-vous récupérer votre compte ?';
  }
  get doyouwanttoremovecard(): string {
    return 'Supprimer cette carte ?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return 'Retirer ce chauffeur des favoris ?';
  }
  get doyouwanttorestoreaccount(): string {
    return 'Youpi ! Voulez-vous restaurer votre compte ?';
  }
  get doyouwanttounblockdriver(): string {
    return 'Débloquer ce chauffeur ?';
  }
  get doyouwanttousesaldodiscount(): string {
    return 'Utiliser votre solde\ncomme réduction ?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'Pour continuer, veuillez activer la localisation haute précision dans les paramètres de votre appareil.';
  }
  get howdoyouwanttopay(): string {
    return 'Comment souhaitez-vous payer ?';
  }
  get impreciselocation(): string {
    return 'Position imprécise';
  }
  get no(): string {
    return 'Non';
  }
  get payinapp(): string {
    return "Payer dans l'application";
  }
  get payinvehicle(): string {
    return 'Payer dans le véhicule';
  }
  get preapprovedvalueinfo(): string {
    // The marker sits between "sera" and "supérieur", so the inserted value needs its own unit:
    // "20 %" reads "sera 20 % supérieur au prix estimé". The second sentence matters because it
    // tells the user that the hold is not the final charge.
    return 'Le montant préautorisé sur votre carte sera _ supérieur au prix estimé. À la fin de votre trajet, ce montant sera ajusté au total correct.';
  }
  get selectprofilephotofrom(): string {
    return 'Choisissez la source de\nvotre photo de profil :';
  }
  get stillneedtopaytodriver(): string {
    // The underscore takes the amount still owed to the driver. It occurs once, so a single
    // replacement is enough, and the value must include its currency.
    return 'Vous devrez encore payer _ directement au chauffeur.';
  }
  get takephoto(): string {
    return 'Prendre une photo';
  }
  get woohoo(): string {
    return 'Youhou !';
  }
  get yay(): string {
    return 'Youpi !';
  }
  get yes(): string {
    return 'Oui';
  }
  get yourinformationhasbeenregistered(): string {
    return 'Vos informations ont bien été enregistrées.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'Votre nouveau numéro de téléphone a bien été mis à jour.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Votre profil a bien été mis à jour.';
  }
  get deliverydata(): string {
    return 'Détails de la livraison :';
  }
  /**
   * Labels the pick-up point, using the same "prise en charge" as `nodriversavailable` and
   * `positiontheiconstart`.
   */
  get departure(): string {
    return 'Prise en charge :';
  }
  get destination(): string {
    return 'Destination :';
  }
  get finaldistance(): string {
    return 'Distance finale';
  }
  get finaltime(): string {
    return 'Durée finale';
  }
  get nodescription(): string {
    return 'Aucune description';
  }
  get observation(): string {
    return 'Remarques :';
  }
  /**
   * Pix is Brazil's instant payment system, and its name stays untranslated. The text records a
   * payment that went through the app but straight to the driver, so it isn't a general label for
   * Pix.
   */
  get paidviapixapp(): string {
    return "Payé par Pix via l'application, directement au chauffeur";
  }
  get recipient(): string {
    return 'Destinataire :';
  }
  get reportproblem(): string {
    return 'Signaler';
  }
  get seemore(): string {
    return 'Voir plus';
  }
  get sender(): string {
    return 'Expéditeur :';
  }
  get simulateddistance(): string {
    return 'Distance estimée';
  }
  get simulatedtime(): string {
    return 'Durée estimée';
  }
  get statusanswered(): string {
    return 'Accepté';
  }
  get statuscancelledbycarderror(): string {
    // Two newlines split the message into three short lines, while the other detailed cancellation
    // texts have one. A layout with a fixed number of lines must allow for this longer one.
    return 'Trajet annulé\nsuite à un échec\nde paiement par carte';
  }
  get statuscancelledbydriver(): string {
    return 'Trajet annulé\npar le chauffeur';
  }
  get statuscancelledbysupport(): string {
    return "Trajet annulé\npar l'assistance";
  }
  get statuscancelledbyuser(): string {
    return 'Trajet annulé\npar le passager';
  }
  get statusexpired(): string {
    return 'Expiré';
  }
  get statusfinished(): string {
    return 'Terminé';
  }
  get statusrated(): string {
    return 'Noté';
  }
  get statusreported(): string {
    return 'Signalé';
  }
  get statusstarted(): string {
    return 'Commencé';
  }
  get stop(): string {
    return 'Arrêt';
  }
  get timeuntilyou(): string {
    return 'Temps pour vous rejoindre';
  }
  /**
   * Explains that no driver was found and takes three lines, whereas `expiredtrip` is a brief
   * headline and `expiredtripmessage` asks for a new request. They aren't interchangeable, though
   * all concern an expired trip.
   */
  get tripexpired(): string {
    return "Trajet expiré,\nnous n'avons trouvé\naucun chauffeur";
  }
  get tripreported(): string {
    // Promises an answer by e-mail, so it is accurate only where the report can be answered that
    // way.
    return 'Trajet signalé,\nnous répondrons par\ne-mail';
  }
  get awaitingpayment(): string {
    return 'En attente de paiement';
  }
  get image(): string {
    return 'Image';
  }
  get pay(): string {
    return 'Payer';
  }
  get purchasecancelled(): string {
    return 'Achat annulé';
  }
  get seedetails(): string {
    return 'Voir les détails';
  }
  get sharebutton(): string {
    return 'Partager';
  }
  get user(): string {
    return 'Utilisateur';
  }
  get block(): string {
    return 'Bloquer';
  }
  /**
   * Names the action of adding, with `unfavorite` as its reverse. The label has to reflect what a
   * tap will do next, not the current state.
   */
  get favorite(): string {
    return 'Ajouter aux favoris';
  }
  get unblock(): string {
    return 'Débloquer';
  }
  get unfavorite(): string {
    return 'Retirer des favoris';
  }
  /**
   * Only the lead-in "p. ex." is French; the sample keeps its Brazilian street form. It is a hint
   * and must not be treated as an entered address.
   */
  get addressexample(): string {
    return 'p. ex. : Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Adresse sans nom';
  }
  get addressnotfound(): string {
    return "Nous n'avons pas trouvé l'adresse recherchée";
  }
  get bikedelivery(): string {
    return 'Livraison à vélo';
  }
  get card(): string {
    return 'Carte';
  }
  /**
   * Says just "Livraison", while `bikedelivery` and `motodelivery` name their vehicle. It
   * therefore reads as the general delivery option when shown beside them.
   */
  get cardelivery(): string {
    return 'Livraison';
  }
  get cardinfo(): string {
    return "Dans le véhicule ou via l'application.";
  }
  get cash(): string {
    return 'Espèces';
  }
  get cashincludespixbalance(): string {
    // Starts with a verb and has no subject, so it needs the "Espèces" label next to it. It also
    // widens that choice to Pix and the balance.
    return 'Inclut aussi Pix et le solde.';
  }
  get choosevehicleoption(): string {
    return 'Choisissez votre option de véhicule ci-dessous :';
  }
  get comfort(): string {
    return 'Confort';
  }
  get commum(): string {
    return 'Standard';
  }
  get couponnotvalidfortrip(): string {
    // One message covers two causes, the wrong area or an inactive coupon, and offers two ways
    // out: no coupon, or another one.
    return "Ce coupon n'est pas valable pour ce trajet (hors de sa zone ou plus actif). Réessayez sans coupon ou avec un autre coupon.";
  }
  get doyouwanttouseacoupon(): string {
    return 'Voulez-vous utiliser un coupon ?';
  }
  get enteraddress(): string {
    return "Saisissez l'adresse";
  }
  get enterdeliverydetails(): string {
    return 'Saisissez les détails de la livraison';
  }
  get howyouprefertopay(): string {
    return 'Comment préférez-vous payer ?';
  }
  get maximum(): string {
    return 'Maximum';
  }
  get maxstops(): string {
    // The marker takes the number of stops: 3 gives "au maximum 3 arrêts". The noun is fixed in
    // the plural, which suits limits of two or more.
    return 'Vous pouvez ajouter au maximum _ arrêts';
  }
  get motodelivery(): string {
    return 'Livraison à moto';
  }
  get mototaxi(): string {
    return 'Moto';
  }
  get nocardappdrivers(): string {
    return "Pour le moment, aucun chauffeur en ligne n'accepte le paiement par carte via l'application.";
  }
  get nocardmachinedrivers(): string {
    return "Pour le moment, aucun chauffeur en ligne n'accepte le paiement par carte via un terminal de paiement.";
  }
  get nocardsadded(): string {
    return "Vous n'avez encore ajouté aucune carte de crédit à votre compte.";
  }
  /**
   * Mentions both cash and Pix because the cash choice covers both, as `cashincludespixbalance`
   * says. Changing what that choice includes means revising the two texts together.
   */
  get nocashdriversavailable(): string {
    return "Pour le moment, aucun chauffeur en ligne n'accepte le paiement en espèces ou par Pix.";
  }
  /**
   * Means that no driver is near the pick-up point at all. The messages about cards and cash
   * instead say that no online driver accepts that method, where switching payment could help.
   */
  get nodriversavailable(): string {
    return "Aucun chauffeur n'est disponible près de votre point de prise en charge.";
  }
  /**
   * Lower case, so it can follow a number or sit inside a sentence. The plural is a separate key,
   * and choosing between them is left to the calling code.
   */
  get passenger(): string {
    return 'passager';
  }
  get passengers(): string {
    return 'passagers';
  }
  get pleaseenablelocation(): string {
    return 'Veuillez activer votre localisation pour continuer';
  }
  /**
   * This text and its two neighbours differ only in the last part: drop-off here, then pick-up,
   * then a stop. Showing the wrong one would make the user set the wrong point on the map.
   */
  get positiontheiconend(): string {
    return "Placez l'icône à l'endroit où le chauffeur doit vous déposer.";
  }
  get positiontheiconstart(): string {
    return "Placez l'icône à l'endroit où le chauffeur doit vous prendre en charge.";
  }
  get positiontheiconwaypoint(): string {
    return "Placez l'icône à l'endroit où le chauffeur doit faire un arrêt.";
  }
  get search(): string {
    return 'Rechercher';
  }
  get searchingaddress(): string {
    return 'Recherche de votre adresse...';
  }
  get select(): string {
    return 'Sélectionner';
  }
  get susceptibletovariation(): string {
    return 'Susceptible de varier';
  }
  get swapaddresses(): string {
    return 'Voulez-vous inverser les adresses ?';
  }
  get taxi(): string {
    return 'Taxi';
  }
  get towtruck(): string {
    return 'Dépanneuse';
  }
  get tripprocessingerror(): string {
    return "Une erreur s'est produite lors du traitement de votre trajet. Veuillez réessayer !";
  }
  /**
   * Says only "enter here" and never mentions a destination, so the surrounding screen has to make
   * clear what is expected.
   */
  get typedestination(): string {
    return 'Saisissez ici';
  }
  get unknownerror(): string {
    return "Erreur inconnue, veuillez contacter l'assistance.";
  }
  get whereareyou(): string {
    return 'Où êtes-vous ?';
  }
  get wheredoyouwanttogo(): string {
    return 'Où voulez-vous aller ?';
  }
  get youareat(): string {
    return 'Vous êtes à :';
  }
  get youaregoingto(): string {
    return 'Vous allez à :';
  }
  get yourcard(): string {
    return 'Votre carte :';
  }
  get anysuggestion(): string {
    return 'Une suggestion...';
  }
  get cancel(): string {
    return 'Annuler';
  }
  get cancelreasonquestion(): string {
    return 'Pour quelle raison annulez-vous ?';
  }
  get checkforgotitems(): string {
    return "Vérifiez que vous n'avez rien oublié dans le véhicule.";
  }
  get couldnotcanceltrip(): string {
    return "Impossible d'annuler votre trajet";
  }
  get couldnotfinisstrip(): string {
    return 'Impossible de terminer votre trajet, veuillez réessayer';
  }
  get driverfinishingtrip(): string {
    return 'Votre chauffeur termine un autre trajet.';
  }
  get driveriscoming(): string {
    return 'Votre chauffeur arrive bientôt pour vous prendre en charge !';
  }
  get expiredtrip(): string {
    return 'Trajet expiré !';
  }
  get expiredtripmessage(): string {
    return 'Votre trajet a expiré. Veuillez refaire une demande.';
  }
  get finish(): string {
    return 'Terminer';
  }
  get maxcharacters(): string {
    // The limit of 128 is part of the text and is not enforced here. If the accepted length
    // changes, this sentence has to be edited with it.
    return '128 caractères maximum';
  }
  get minuteabbr(): string {
    return 'min';
  }
  /**
   * The trailing dots show a cancellation still under way, so this isn't a final result.
   * `paymentfailedappcard` is the full sentence about a failed in-app card payment.
   */
  get paymentfailcancel(): string {
    return 'Échec du paiement, annulation...';
  }
  get paymentfailedappcard(): string {
    return "Votre paiement par « carte dans l'application » a échoué.";
  }
  get reasondriveraskedcancel(): string {
    return "Le chauffeur m'a demandé d'annuler";
  }
  get reasondriverfar(): string {
    return 'Le chauffeur est trop loin';
  }
  get reasondrivernotapproaching(): string {
    return 'Le chauffeur ne se rapproche pas';
  }
  get reasonother(): string {
    return 'Autre';
  }
  get reasonwaittoolong(): string {
    return "L'attente était trop longue";
  }
  get searchingdrivers(): string {
    return 'Nous recherchons\ndes chauffeurs...';
  }
  get searchingfavoritedrivers(): string {
    return 'Nous recherchons\ndes chauffeurs favoris...';
  }
  get searchingfemaledrivers(): string {
    // Uses the feminine plural, which makes the filter clear by itself, so no further word is
    // needed.
    return 'Nous recherchons\ndes chauffeuses...';
  }
  get searchingmaledrivers(): string {
    // Adds "hommes" because "chauffeurs" alone is also the general plural. Without it, this text
    // would match `searchingdrivers` and hide the filter.
    return 'Nous recherchons\ndes chauffeurs hommes...';
  }
  get seecalculation(): string {
    return 'Vous voulez voir le détail ? Appuyez sur le montant';
  }
  get seeyounexttime(): string {
    return 'À la prochaine !';
  }
  get suggestion(): string {
    return 'Suggestion';
  }
  get tellus(): string {
    return 'Dites-le-nous';
  }
  get timeuntildestination(): string {
    return "Temps jusqu'à la destination";
  }
  get timeuntilstop(): string {
    return "Temps jusqu'à l'arrêt";
  }
  get tripcancelledsuccessfully(): string {
    return 'Votre trajet a bien été annulé.';
  }
  /**
   * Lower case and plural only, with no singular key beside it. It fits after a count, unlike the
   * capitalised `mytravels`, which stands alone as a heading.
   */
  get trips(): string {
    return 'trajets';
  }
  get typeandsend(): string {
    return 'Écrivez quelque chose à envoyer...';
  }
  get usesaldo(): string {
    return 'Utiliser le solde';
  }
  get whatsyourrating(): string {
    return 'Quelle est votre note ?';
  }
  /**
   * Has the same wording as `enteramount` under a separate key, so a change meant for both prompts
   * has to be made twice.
   */
  get enteramountcash(): string {
    return 'Saisissez le montant :';
  }
  get howmuchsaldotouseasdiscount(): string {
    // Two newlines lay the question out on three lines. They are real line breaks in the string,
    // so a display that collapses white space would show it as one line.
    return 'Quelle part de votre solde\nvoulez-vous utiliser\ncomme réduction ?';
  }
  get insufficientbalance(): string {
    return 'Solde insuffisant';
  }
  get maxvalue(): string {
    // The marker comes last, so the filled text ends with the amount: "50 €" gives "Montant
    // maximum 50 €".
    return 'Montant maximum _';
  }
  /**
   * An unfinished sentence without a marker, so the amount is appended rather than substituted.
   * The string ends without a space, which must be added too. `minimum` is the stand-alone label.
   */
  get minimumis(): string {
    return 'Le minimum est de';
  }
  get send(): string {
    return 'Envoyer';
  }
  get minimum3characters(): string {
    // The minimum of 3 is fixed in the wording, so it must be kept equal to the length that is
    // really required.
    return '3 caractères minimum.';
  }
  get whosending(): string {
    return 'Qui envoie :';
  }
  get whowillreceive(): string {
    return 'Qui reçoit :';
  }
  get sponsored(): string {
    return 'Sponsorisé';
  }
  get additionalfee(): string {
    return 'Frais supplémentaires';
  }
  get balanceused(): string {
    return 'Solde utilisé';
  }
  get bankfee(): string {
    return 'Frais bancaires';
  }
  get base(): string {
    return 'Base';
  }
  get calculated(): string {
    return 'Calculé';
  }
  get centraladditional(): string {
    return 'Supplément de réservation';
  }
  get coupon(): string {
    return 'Coupon';
  }
  /**
   * Refers to an unpaid balance, money the user owes, in contrast to `balanceused`, which is
   * credit that was spent.
   */
  get debtbalance(): string {
    return 'Solde impayé';
  }
  get discountcoupon(): string {
    return 'Coupon de réduction';
  }
  get distance(): string {
    return 'Distance';
  }
  /**
   * The bracketed note tells the user that a minimum fare replaced a lower result. With a minimum
   * of 10 and a calculated 8, for example, it explains why 10 is shown.
   */
  get finalvalueminapplied(): string {
    return 'Prix final (minimum appliqué)';
  }
  get fixed(): string {
    return 'Fixe';
  }
  get handleadditional(): string {
    return 'Supplément poignée de porte';
  }
  get hereyouseeyourtrips(): string {
    return 'Vos trajets apparaîtront ici';
  }
  /**
   * The range of 60 days is written into the sentence and not checked here, so a new limit needs a
   * new text.
   */
  get max60days(): string {
    return 'Vous pouvez sélectionner 60 jours au maximum';
  }
  get minimum(): string {
    return 'Minimum';
  }
  get offerdemandadjustment(): string {
    return 'Ajustement offre/demande';
  }
  get payment(): string {
    return 'Paiement';
  }
  get pixbyapp(): string {
    return "Pix via l'application";
  }
  get plate(): string {
    return 'plaque';
  }
  get pricedetails(): string {
    return 'Détails du prix';
  }
  get promotional(): string {
    return 'Promotionnel';
  }
  get receiptfailed(): string {
    return 'Impossible de générer le reçu. Veuillez réessayer.';
  }
  get returnadditional(): string {
    return 'Supplément retour';
  }
  get stops(): string {
    return 'arrêts';
  }
  get time(): string {
    return 'Durée';
  }
  /**
   * A lower-case connecting word meaning "up to" or "until". It carries no spaces and makes sense
   * only between two values or before an end point.
   */
  get to(): string {
    return "jusqu'à";
  }
  get tripadditional(): string {
    return 'Supplément trajet';
  }
  get tripdetails(): string {
    return 'Détails du trajet';
  }
  get tripdiscount(): string {
    return 'Réduction sur le trajet';
  }
  get vehicle(): string {
    return 'Véhicule';
  }
  get waitadditional(): string {
    return 'Supplément attente';
  }
  get xdynamic(): string {
    return 'Dynamique';
  }
  /**
   * Tells users that the number entered is their own account, so it explains why that number can't
   * serve as someone else's.
   */
  get accountnumberinfo(): string {
    return "Il s'agit de votre propre numéro de compte.";
  }
  get amounttopay(): string {
    return 'Montant à payer :';
  }
  get buysaldo(): string {
    return 'Acheter du solde';
  }
  get codecopiedsuccessfully(): string {
    return 'Code copié avec succès !';
  }
  get confirmdriver(): string {
    return 'Confirmez le chauffeur';
  }
  get confirmuser(): string {
    return "Confirmez l'utilisateur";
  }
  get copycode(): string {
    return 'Copier le code';
  }
  get cpfalreadyinuse(): string {
    return 'CPF déjà utilisé';
  }
  get drivernotfound(): string {
    return 'Chauffeur introuvable';
  }
  get emailalreadyinuse(): string {
    return 'E-mail déjà utilisé';
  }
  get enteramount(): string {
    return 'Saisissez le montant :';
  }
  get enternumber(): string {
    return 'Saisissez le numéro :';
  }
  get enteryourcpf(): string {
    return 'Saisissez votre CPF :';
  }
  get enteryouremail(): string {
    return 'Saisissez votre e-mail :';
  }
  get errorsendsaldotouser(): string {
    return "Erreur lors de l'envoi du solde à l'utilisateur";
  }
  get hereyouseeyourtransactions(): string {
    return 'Vos transactions apparaîtront ici';
  }
  get invalidvalue(): string {
    return 'Montant invalide';
  }
  get payviapix(): string {
    return 'Payer par Pix';
  }
  get pixcode(): string {
    return 'Code Pix :';
  }
  get pixcodecreationerror(): string {
    return 'Erreur lors de la création du code Pix.';
  }
  get purchasecanceledsuccessfully(): string {
    return 'Votre achat a bien été annulé.';
  }
  /**
   * With `sentby`, this gives the direction of a transfer. Both are openings without a colon or
   * trailing space, so the name and the separator have to be added.
   */
  get receivedby(): string {
    return 'Reçu par';
  }
  get sendsaldo(): string {
    return 'Envoyer du solde';
  }
  get sentby(): string {
    return 'Envoyé par';
  }
  get thisisyourcurrentemail(): string {
    return 'Voici votre e-mail actuel';
  }
  get transactiondetails(): string {
    return 'Détails de la transaction';
  }
  get transactionorigin(): string {
    return 'Origine de la transaction';
  }
  get usernotfound(): string {
    return 'Utilisateur introuvable';
  }
  /**
   * A sentence opening that says nothing until its object is added. French negation normally calls
   * for "de" before that object, so the added text should bring it along.
   */
  get youdonthave(): string {
    return "Vous n'avez pas";
  }
  get addcard(): string {
    return 'Ajouter une carte';
  }
  get addyourcards(): string {
    return 'Ajoutez vos cartes';
  }
  get cardaddfailure(): string {
    return "Échec de l'ajout de la carte.";
  }
  get carddeletionerror(): string {
    return 'Erreur lors de la suppression de votre carte, veuillez réessayer.';
  }
  get cardinformationrequired(): string {
    return 'Informations nécessaires pour ajouter votre carte';
  }
  get cardsuccessfullyadded(): string {
    return 'Carte ajoutée avec succès.';
  }
  get cardsuccessfullydeleted(): string {
    return 'Carte supprimée avec succès !';
  }
  get changeemail(): string {
    return "Modifier l'e-mail";
  }
  get addblocked(): string {
    return 'Ajouter un bloqué';
  }
  get addfavorite(): string {
    return 'Ajouter un favori';
  }
  /**
   * The capital T is part of the key, and property names are case-sensitive, so `blockedtitle`
   * would give undefined. `favoritesTitle` is spelled the same way.
   */
  get blockedTitle(): string {
    return 'Bloqués';
  }
  get favoritesTitle(): string {
    return 'Favoris';
  }
  get hereyouseeyourblockeddrivers(): string {
    return 'Vos chauffeurs bloqués apparaîtront ici';
  }
  get hereyouseeyourfavoritedrivers(): string {
    return 'Vos chauffeurs favoris apparaîtront ici';
  }
  get addcoupon(): string {
    return 'Ajouter un coupon';
  }
  get apperrorcontactsupport(): string {
    return "Erreur de l'application, veuillez contacter l'assistance";
  }
  get couponaddsuccess(): string {
    return 'Coupon ajouté avec succès';
  }
  /**
   * Says the user already has this coupon, so entering it again is pointless.
   * `couponnotfoundorexpired` instead reports a code that can't be used at all.
   */
  get couponalreadyadded(): string {
    return 'Vous avez déjà ajouté ce coupon';
  }
  get couponnotfoundorexpired(): string {
    return "Ce coupon n'existe pas ou a expiré";
  }
  get entercode(): string {
    return 'Saisissez le code :';
  }
  get hereyouseeyourcoupons(): string {
    return 'Vos coupons apparaîtront ici';
  }
  get invalidcode(): string {
    return 'Code invalide';
  }
  get downloadourappnow(): string {
    return 'Téléchargez notre application dès maintenant';
  }
  get earningsfromreferrals(): string {
    return 'Gains de parrainage';
  }
  get hereyouseeourposts(): string {
    return 'Nos publications apparaîtront ici';
  }
  get indicateddrivers(): string {
    return 'Chauffeurs parrainés';
  }
  get indicatedpassengers(): string {
    return 'Passagers parrainés';
  }
  get refer(): string {
    return 'Parrainer';
  }
  get referapp(): string {
    return "Recommander l'application";
  }
  get referapptext(): string {
    // The newline falls in the middle of the sentence, after "et", so it serves the layout and
    // does not separate two statements. Any rewording should move the break to fit the new line
    // lengths.
    return "Recommandez l'application à vos amis et\ngagnez du crédit dans l'application en retour.";
  }
  get shareviaqrcode(): string {
    return 'Partager par QR code\n(Pointez votre appareil photo).';
  }
  get title(): string {
    return 'Zelvora';
  }
  /**
   * Ends in "à" and needs the threshold after it, separated by a space. Shown alone, it would
   * break off before saying what the performance is compared with.
   */
  get yourperformanceisbelow(): string {
    return 'Vos performances sont inférieures à';
  }
  get nonotificationshere(): string {
    return 'Aucune notification ici';
  }
  get notifications(): string {
    return 'Notifications';
  }
  get describetheproblem(): string {
    return 'Décrivez le problème';
  }
  get email(): string {
    return 'E-mail';
  }
  get failedtosendreport(): string {
    return "Échec de l'envoi du signalement";
  }
  get message(): string {
    return 'Message';
  }
  get pleasedescribetheproblem(): string {
    return 'Veuillez décrire le problème';
  }
  get pleaseenteravalidemail(): string {
    return 'Veuillez saisir un e-mail valide';
  }
  get reportsentsuccessfully(): string {
    return 'Signalement envoyé avec succès';
  }
  get youremail(): string {
    return 'Votre e-mail';
  }
  get newversionavailable(): string {
    return "Une nouvelle version de l'application est disponible.";
  }
  get back(): string {
    return 'Retour';
  }
  get menu(): string {
    return 'Menu';
  }
  /**
   * `delete` is a reserved word but is allowed as a property name, so `l10n.delete` works. It
   * can't be destructured into a variable of the same name without renaming it.
   */
  get delete(): string {
    return 'Supprimer';
  }
  get deleteall(): string {
    return 'Tout supprimer';
  }
  get profilephoto(): string {
    return 'Photo de profil';
  }
  get country(): string {
    return 'Pays';
  }
  get codedigit(): string {
    return 'Chiffre du code';
  }
  get chooseonmap(): string {
    return 'Choisir sur la carte';
  }
  get anydriver(): string {
    return "N'importe quel chauffeur";
  }
  /**
   * Has no trailing dots, unlike `searchingaddress`, so adding them is up to the display if they
   * are wanted.
   */
  get loading(): string {
    return 'Chargement';
  }
  get vehiclephoto(): string {
    return 'Photo du véhicule';
  }
}
