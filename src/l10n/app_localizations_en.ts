/*
 * Supplies the English wording for the app's screens, messages and receipts, with one getter per
 * text on top of the AppLocalizations base class. Each getter returns a fixed string, takes no
 * input and changes no state, so the texts can be read in any order. The locale name is the only
 * value passed along, from the constructors up to the base. The US class extends the general
 * English one, replaces a single text and inherits the others, so a rewording in the general class
 * reaches en_US too. Some texts hold a _ marker or are only part of a sentence, and the caller has
 * to complete them before display.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The getters live on the prototype, not on the instance. Reading a text by its key works, but
 * Object.keys, object spread and JSON.stringify on an instance pick up none of these texts. There
 * are no setters here, so the wording can be changed only in this class or by an override in a
 * subclass.
 */
export class AppLocalizationsEn extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'en') {
    // The default 'en' applies when the argument is left out or undefined; any other value goes to
    // the base unchanged and unchecked. The name does not select wording: an instance built with
    // 'en_GB' still returns every text written in this class. Different wording for a region needs
    // a subclass that overrides the getter.
    super(localeName);
  }

  get checkinternetconnection(): string {
    return 'Check your internet connection and try again';
  }
  get contactus(): string {
    return 'Contact Us';
  }
  /**
   * The wording is about ending the session, not closing the app. doyouwanttoleavetheapp asks its
   * question in the same terms, so reword the two together.
   */
  get exit(): string {
    return 'Sign out';
  }
  get tryagain(): string {
    return 'Try again';
  }
  get browserrequired(): string {
    return 'To proceed, you must have a browser installed on your device.';
  }
  get drivers(): string {
    return 'Drivers';
  }
  /**
   * Texts that contain an apostrophe use double quotes, so the apostrophe needs no escape.
   * Switching such a line to single quotes without adding a backslash would end the string early.
   */
  get oopswewereunabletoopentheaddress(): string {
    return "Oops! We couldn't open the address.";
  }
  get toclose(): string {
    return 'Close';
  }
  get xcontinue(): string {
    return 'Continue';
  }
  get driver(): string {
    return 'Driver';
  }
  /**
   * Says 'Estimated', as simulateddistance and simulatedtime do. The three pair with finalprice,
   * finaldistance and finaltime, so a change of term should cover the whole set to keep before and
   * after comparable.
   */
  get simulatedprice(): string {
    return 'Estimated price';
  }
  get finalprice(): string {
    return 'Final price';
  }
  /**
   * The general label, with no word on who canceled. The statuscancelledby getters further down
   * give the cause: card failure, driver, support or passenger.
   */
  get statuscancelled(): string {
    return 'Canceled';
  }
  get addcoupons(): string {
    return 'Add Coupons';
  }
  get becomeadriver(): string {
    return 'Become a driver';
  }
  get hello(): string {
    return 'Hello';
  }
  get help(): string {
    return 'Help';
  }
  get mycards(): string {
    return 'My Cards';
  }
  get mytravels(): string {
    return 'My Trips';
  }
  get mywallet(): string {
    return 'My Wallet';
  }
  get promotion(): string {
    return 'Promotion';
  }
  get referandearn(): string {
    return 'Refer and Earn';
  }
  get requestvehicle(): string {
    return 'Request Vehicle';
  }
  get termsofuse(): string {
    return 'Terms of use';
  }
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return "An error occurred during login, please try again. If it doesn't work, try again later.";
  }
  get changenumber(): string {
    return 'Change number';
  }
  get clickhere(): string {
    return 'Click here';
  }
  get confirm(): string {
    return 'Confirm';
  }
  get enterthecodereceived(): string {
    return 'Enter the code you received:';
  }
  get enteryournewnumber(): string {
    return 'Enter your new number:';
  }
  get enteryournumber(): string {
    return 'Enter your number:';
  }
  get errorupdatingdata(): string {
    return 'Error updating your information, please try again!';
  }
  get howdoyouwanttostart(): string {
    return 'How would you like to start?';
  }
  /**
   * Only the first half of a sentence, with no closing punctuation, so something has to follow it
   * on screen. The 1 minute is plain text: if the real waiting time changes, both this wording and
   * the key that mentions it go out of step.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return "If your code doesn't arrive within 1 minute";
  }
  get invalidnumber(): string {
    return 'Invalid number';
  }
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Invalid phone number. Check the digits and try again.';
  }
  get next(): string {
    return 'Next';
  }
  get salutation(): string {
    return 'Welcome!';
  }
  get toenter(): string {
    return 'Sign in';
  }
  get toupdate(): string {
    return 'Update';
  }
  get viasms(): string {
    return 'Via SMS';
  }
  get viawhatsapp(): string {
    return 'Via WhatsApp';
  }
  get youcanttryyet(): string {
    return "You can't try yet";
  }
  get youenteredthewrongphonenumber(): string {
    return 'Entered the wrong phone number?';
  }
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Your code appears to be incorrect, please try again';
  }
  /**
   * For a code that is too short, while yourcodeappearsincorrectpleasetryagain is for one that is
   * wrong. Keeping them apart tells the user whether to finish typing or to check the digits.
   */
  get yourcodeseemstobemissingsomething(): string {
    return 'Your code appears to be incomplete.';
  }
  get accounterasurefailed(): string {
    return 'Unable to delete the account, please try again!';
  }
  get accountsuspensionfailed(): string {
    return 'Unable to suspend the account, please try again!';
  }
  get deleteaccount(): string {
    return 'Delete account';
  }
  get enteryourfullname(): string {
    return 'Enter your name';
  }
  get female(): string {
    return 'Female';
  }
  get male(): string {
    return 'Male';
  }
  get prefernotosay(): string {
    return 'Prefer not to say';
  }
  get profile(): string {
    return 'Profile';
  }
  get registrationerror(): string {
    return 'An error occurred during your registration. Please try again.';
  }
  get savebutton(): string {
    return 'Save';
  }
  get selectgenderproceed(): string {
    return 'Choose your gender to proceed.';
  }
  get selectprofilephotoproceed(): string {
    return 'Choose a profile photo to proceed.';
  }
  get selectyourgender(): string {
    return 'Select your gender:';
  }
  get suspendaccount(): string {
    return 'Suspend account';
  }
  get termsacceptance(): string {
    return 'I have read and accept the terms';
  }
  /**
   * The \n is a real newline that splits the text over two lines. HTML shows it as a space unless
   * the CSS white-space setting keeps newlines. The text ends in a colon, so the remaining time
   * has to be shown after it.
   */
  get accountdeletioncountdown(): string {
    return 'Your account will be\ndeleted in:';
  }
  get accountrecoveryfailed(): string {
    return 'Unable to restore the account, please try again!';
  }
  /**
   * Says 'recover' where accountrecoveryfailed says 'restore'. The same two verbs separate
   * doyouwanttorecoveraccount from doyouwanttorestoreaccount, so a failure message should be
   * paired with the question that uses its verb.
   */
  get accountretrievalfailed(): string {
    return 'Unable to recover the account, please try again!';
  }
  get canceldeletion(): string {
    return 'Cancel deletion';
  }
  /**
   * A bare connecting word for use between a date and a time. It carries no spaces, so the caller
   * adds them: '5 May' + ' ' + 'at' + ' ' + '14:30' gives '5 May at 14:30'.
   */
  get dateat(): string {
    return 'at';
  }
  get retrieveaccount(): string {
    return 'Recover account';
  }
  get yoususpendedyouraccounton(): string {
    return 'You suspended\nyour account on:';
  }
  get application(): string {
    return 'App';
  }
  get couponexpired(): string {
    return 'Coupon expired';
  }
  /**
   * Covers two causes at once, for when it is not known which applies. couponexpired states expiry
   * alone, and couponnotfoundorexpired also allows for a code that does not exist. Pick the text
   * that claims no more than the check has established.
   */
  get couponexpiredoralreadyused(): string {
    return 'Coupon expired or already used';
  }
  get enableyourgps(): string {
    return 'Turn on your GPS';
  }
  get noobservations(): string {
    return 'No notes';
  }
  get notvalidforlocation(): string {
    return 'Not valid for this location';
  }
  get containsnumbersorspecialcharacters(): string {
    return 'Contains numbers or special characters';
  }
  /**
   * The word 'Also' assumes that a first name is already there. For an empty field,
   * enteryourfullname fits better.
   */
  get enteryourlastname(): string {
    return 'Also enter your last name';
  }
  get invalidcpf(): string {
    return 'Invalid CPF';
  }
  get invalidemail(): string {
    return 'Invalid email';
  }
  get cancellation(): string {
    return 'Cancellation';
  }
  get cashback(): string {
    return 'Cashback';
  }
  get discount(): string {
    return 'Discount';
  }
  /**
   * The user sees 'Administrative Fee', which the key does not suggest. Search by the displayed
   * words as well as by key when tracing this charge from a screen back to the code.
   */
  get insuranceadditional(): string {
    return 'Administrative Fee';
  }
  get paymenttoapp(): string {
    return 'Payment to App';
  }
  get paymenttodriver(): string {
    return 'Payment to Driver';
  }
  get rechargeviamercadopago(): string {
    return 'Top-up via Mercado Pago';
  }
  get reward(): string {
    return 'Reward';
  }
  get transfer(): string {
    return 'Transfer';
  }
  get withdrawal(): string {
    return 'Withdrawal';
  }
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'An error occurred during login, please try via SMS.';
  }
  get downloadthebestapp(): string {
    return 'Download the best mobility app in town now!';
  }
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return "Hi, assistant! I'd like to log in via WhatsApp.";
  }
  /**
   * Ends in a colon and contains neither a link nor an amount. The caller has to append them, with
   * its own space or newline, since the text has no trailing space.
   */
  get signupwithreferral(): string {
    return 'Sign up in the app as a Passenger or Driver using my referral link and join the platform with credit:';
  }
  /**
   * Holds two named markers, _NAME and _APPTITLE, which are returned as they stand and must both
   * be filled in by the caller. Replace the whole marker: swapping only the first underscore for
   * 'Ana' would give 'my name is AnaNAME'. This differs from the texts further down that use a
   * single bare underscore.
   */
  get startsupport(): string {
    return "Hi, my name is _NAME. I'd like support for the _APPTITLE app.";
  }
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'There are no compatible apps installed on your device to open this address.';
  }
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return 'To proceed, you must have the WhatsApp app installed on your device.';
  }
  /**
   * The receipt labels from here on include their colon but no space after it. The caller adds the
   * space and the value, so 'Account number:' followed by ' 123' reads 'Account number: 123'.
   * Adding a second colon in the layout would show it twice.
   */
  get receiptaccountnumber(): string {
    return 'Account number:';
  }
  get receiptdate(): string {
    return 'Date:';
  }
  get receiptdestination(): string {
    return 'Destination:';
  }
  get receiptdetailstitle(): string {
    return 'Trip Details:';
  }
  get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nThank you for using our service!';
  }
  get receiptdistance(): string {
    return 'Distance:';
  }
  /**
   * Has the colon that the plain driver getter lacks. The two cannot be swapped without changing
   * how the label reads beside a value.
   */
  get receiptdriver(): string {
    return 'Driver:';
  }
  get receiptduration(): string {
    return 'Duration:';
  }
  get receiptfare(): string {
    return 'Final Price:';
  }
  get receiptorigin(): string {
    return 'Origin:';
  }
  get receiptpassenger(): string {
    return 'Passenger:';
  }
  get receiptscantovalidate(): string {
    return 'Scan to validate the receipt on the official site:';
  }
  get receipttitle(): string {
    return 'Trip Receipt';
  }
  /**
   * The receipt says 'Car:', while the vehicle getter says 'Vehicle'. A trip by motorcycle or tow
   * truck would carry the same label, because the text does not depend on the vehicle type.
   */
  get receiptvehicle(): string {
    return 'Car:';
  }
  get activate(): string {
    return 'Turn on';
  }
  get driveralreadyblocked(): string {
    return 'The driver is already blocked';
  }
  get driveralreadyfavorited(): string {
    return 'The driver is already favorited';
  }
  get errorfavoritedriver(): string {
    return 'Error favoriting driver';
  }
  get errortoblockdriver(): string {
    return 'Error blocking driver';
  }
  get errorunblockdriver(): string {
    return 'Error unblocking, please try again';
  }
  get errorunfavoritedriver(): string {
    return 'Error unfavoriting, please try again';
  }
  /**
   * States a rule to the user: a block can be lifted only by the side that set it. The text is
   * only the explanation, so the rule itself has to be checked before an unblock goes through.
   */
  get onlyunblockifyoublocked(): string {
    return 'You can only unblock when the block was initiated by you';
  }
  get adjustimage(): string {
    return 'Adjust the image';
  }
  get authmessage(): string {
    return 'You need to authenticate to continue';
  }
  get authmessagecancel(): string {
    return 'No, thanks';
  }
  get localizedreason(): string {
    return 'Protected mode';
  }
  get numbersonly(): string {
    return 'Numbers only';
  }
  get searchcountry(): string {
    return 'Search country';
  }
  get attentionagain(): string {
    return 'Attention';
  }
  get balancesentsuccessfully(): string {
    return 'Balance sent successfully!';
  }
  /**
   * The bare underscore stands for the fee and is returned unfilled. The caller replaces it with
   * an already formatted amount, currency sign included: '$3.00' gives 'a fee of $3.00 may apply'.
   * There is exactly one marker, so replacing the first match is enough.
   */
  get cancellationfeeinfo(): string {
    return 'If the service is canceled, a fee of _ may apply.';
  }
  get cardaddition(): string {
    return 'Card surcharge:';
  }
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Do you want to change your destination directly on the map?';
  }
  get choosefromgallery(): string {
    return 'Gallery';
  }
  get confirmation(): string {
    return 'Confirmation';
  }
  get congratulations(): string {
    return 'Congratulations!';
  }
  /**
   * The underscore takes the amount being sent, and the question mark follows it directly.
   * doyouconfirmsendbalance asks a similar question without a marker, so it can be shown as it is
   * when no amount is available.
   */
  get doyouconfirmsend(): string {
    return 'Do you confirm sending _?';
  }
  get doyouconfirmsendbalance(): string {
    return 'Do you confirm the balance transfer?';
  }
  get doyouconfirmtermsofuse(): string {
    return 'Do you confirm that you have read and agree to the terms of use?';
  }
  get doyoureallywantexclude(): string {
    return 'Are you sure you want to delete your account?';
  }
  get doyoureallywantsuspend(): string {
    return 'Are you sure you want to suspend your account?';
  }
  get doyouwanttocancelpurchase(): string {
    return 'Cancel this purchase?';
  }
  get doyouwanttocanceltrip(): string {
    return 'Do you want to cancel the trip?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return 'Delete all notifications?';
  }
  get doyouwanttodeletenotification(): string {
    return 'Delete this notification?';
  }
  get doyouwanttoleavetheapp(): string {
    return 'Are you sure you want to sign out of your account in the app?';
  }
  get doyouwanttorecoveraccount(): string {
    return 'Yay! Do you want to recover your account?';
  }
  get doyouwanttoremovecard(): string {
    return 'Remove this card?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return 'Remove this favorite driver?';
  }
  get doyouwanttorestoreaccount(): string {
    return 'Yay! Do you want to restore your account?';
  }
  get doyouwanttounblockdriver(): string {
    return 'Unblock this driver?';
  }
  /**
   * The newline in the middle is part of the text. Code that compares or searches this wording
   * must allow for \n where a reader sees a space.
   */
  get doyouwanttousesaldodiscount(): string {
    return 'Use your balance\nas a discount?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'To continue, please turn on high-accuracy location in your device settings.';
  }
  get howdoyouwanttopay(): string {
    return 'How would you like to pay?';
  }
  get impreciselocation(): string {
    return 'Imprecise location';
  }
  get no(): string {
    return 'No';
  }
  get payinapp(): string {
    return 'Pay in app';
  }
  get payinvehicle(): string {
    return 'Pay in vehicle';
  }
  /**
   * The underscore is the extra amount on top of the estimate, not the full amount held. With an
   * estimate of $20.00 and '$5.00' in the marker, the user is told that $25.00 will be
   * pre-authorized. Passing $25.00 instead would describe a hold of $45.00.
   */
  get preapprovedvalueinfo(): string {
    return 'The pre-authorized amount on your card will be _ higher than the estimated price. At the end of your trip, this amount will be adjusted to the correct total.';
  }
  get selectprofilephotofrom(): string {
    return 'Select the source of\nyour profile photo:';
  }
  /**
   * The underscore stands for the part still owed, not for the whole price. If a $30.00 trip has
   * $12.00 covered already, the value to insert is $18.00. The caller works out that difference
   * and formats it.
   */
  get stillneedtopaytodriver(): string {
    return "You'll still need to pay _ directly to the driver.";
  }
  get takephoto(): string {
    return 'Take photo';
  }
  get woohoo(): string {
    return 'Woohoo!';
  }
  /**
   * A shorter cheer than woohoo. The two account recovery questions already start with 'Yay!', so
   * using this as the title above one of them would repeat the word.
   */
  get yay(): string {
    return 'Yay!';
  }
  get yes(): string {
    return 'Yes';
  }
  get yourinformationhasbeenregistered(): string {
    return 'Your information was registered successfully.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'Your new phone number was updated successfully.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Your profile was updated successfully.';
  }
  get deliverydata(): string {
    return 'Delivery details:';
  }
  get departure(): string {
    return 'Pickup:';
  }
  /**
   * Same wording as receiptdestination, under a separate key. The receipt and the trip screens can
   * therefore be reworded apart, but a change meant for both has to be made twice.
   */
  get destination(): string {
    return 'Destination:';
  }
  get finaldistance(): string {
    return 'Final distance';
  }
  get finaltime(): string {
    return 'Final time';
  }
  get nodescription(): string {
    return 'No description';
  }
  get observation(): string {
    return 'Notes:';
  }
  get paidviapixapp(): string {
    return 'Paid via Pix through the app, straight to the driver';
  }
  get recipient(): string {
    return 'Recipient:';
  }
  get reportproblem(): string {
    return 'Report';
  }
  get seemore(): string {
    return 'See more';
  }
  get sender(): string {
    return 'Sender:';
  }
  get simulateddistance(): string {
    return 'Estimated distance';
  }
  get simulatedtime(): string {
    return 'Estimated time';
  }
  /**
   * Displayed as 'Accepted', although the key says answered. Compare trip states by their own
   * values rather than by these labels, since the wording can change with the language.
   */
  get statusanswered(): string {
    return 'Accepted';
  }
  /**
   * This and the other causes of cancellation break over two or three lines through \n. A layout
   * that allows only one line would cut off the part that says why the trip ended.
   */
  get statuscancelledbycarderror(): string {
    return 'Trip canceled\ndue to card\npayment failure';
  }
  get statuscancelledbydriver(): string {
    return 'Trip canceled\nby driver';
  }
  get statuscancelledbysupport(): string {
    return 'Trip canceled\nby support';
  }
  get statuscancelledbyuser(): string {
    return 'Trip canceled\nby passenger';
  }
  get statusexpired(): string {
    return 'Expired';
  }
  get statusfinished(): string {
    return 'Completed';
  }
  get statusrated(): string {
    return 'Rated';
  }
  get statusreported(): string {
    return 'Reported';
  }
  get statusstarted(): string {
    return 'Started';
  }
  get stop(): string {
    return 'Stop';
  }
  get timeuntilyou(): string {
    return 'Time until you';
  }
  /**
   * Gives the reason as well, namely that no driver was found. statusexpired is the one-word form,
   * and expiredtripmessage asks the user to request again without naming a cause.
   */
  get tripexpired(): string {
    return "Trip expired,\nwe couldn't find\na driver";
  }
  get tripreported(): string {
    return "Trip reported,\nwe'll respond via\nemail";
  }
  get awaitingpayment(): string {
    return 'Awaiting Payment';
  }
  get image(): string {
    return 'Image';
  }
  get pay(): string {
    return 'Pay';
  }
  get purchasecancelled(): string {
    return 'Purchase Canceled';
  }
  get seedetails(): string {
    return 'See details';
  }
  get sharebutton(): string {
    return 'Share';
  }
  get user(): string {
    return 'User';
  }
  get block(): string {
    return 'Block';
  }
  get favorite(): string {
    return 'Favorite';
  }
  get unblock(): string {
    return 'Unblock';
  }
  get unfavorite(): string {
    return 'Unfavorite';
  }
  /**
   * An example of the expected format, not a value to submit. AppLocalizationsEnUs overrides this
   * getter, so an edit here does not reach en_US and has to be repeated there if both should
   * match.
   */
  get addressexample(): string {
    return 'e.g. Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Unnamed address';
  }
  get addressnotfound(): string {
    return "We couldn't find the address you searched for";
  }
  get bikedelivery(): string {
    return 'Bike Delivery';
  }
  get card(): string {
    return 'Card';
  }
  /**
   * Names no vehicle, while bikedelivery and motodelivery do. If it is listed next to them, the
   * bare 'Delivery' is the car option.
   */
  get cardelivery(): string {
    return 'Delivery';
  }
  /**
   * One line for both ways of paying by card, which payinvehicle and payinapp offer separately.
   * Drop the matching half if one of those ways is ever withdrawn.
   */
  get cardinfo(): string {
    return 'In the vehicle or via app.';
  }
  get cash(): string {
    return 'Cash';
  }
  get cashincludespixbalance(): string {
    return 'Also includes Pix and balance.';
  }
  get choosevehicleoption(): string {
    return 'Choose your vehicle option below:';
  }
  get comfort(): string {
    return 'Comfort';
  }
  /**
   * Shown as 'Standard'. The key is matched by its exact spelling, so renaming it means changing
   * the callers and any other class that defines it at the same time.
   */
  get commum(): string {
    return 'Standard';
  }
  get couponnotvalidfortrip(): string {
    return 'This coupon is not valid for this trip (outside its region or no longer active). Try again without it or with another coupon.';
  }
  get doyouwanttouseacoupon(): string {
    return 'Do you want to use a coupon?';
  }
  get enteraddress(): string {
    return 'Enter the address';
  }
  get enterdeliverydetails(): string {
    return 'Enter the delivery details';
  }
  get howyouprefertopay(): string {
    return 'How would you prefer to pay?';
  }
  get maximum(): string {
    return 'Maximum';
  }
  /**
   * The caller puts the limit in place of the underscore: 3 gives 'You can only add 3 stops'. The
   * noun is fixed in the plural and does not follow the number.
   */
  get maxstops(): string {
    return 'You can only add _ stops';
  }
  get motodelivery(): string {
    return 'Motorcycle Delivery';
  }
  get mototaxi(): string {
    return 'Motorcycle';
  }
  /**
   * One of three texts for the case where drivers are online but do not take the chosen payment.
   * This one is for card in the app, nocardmachinedrivers for a card reader and
   * nocashdriversavailable for cash or Pix. nodriversavailable is different: it means nobody is
   * near the pickup point, so changing the payment method would not help.
   */
  get nocardappdrivers(): string {
    return 'Right now, no online drivers are accepting card payment via the app.';
  }
  get nocardmachinedrivers(): string {
    return 'Right now, no online drivers are accepting card payment via card reader.';
  }
  get nocardsadded(): string {
    return "You haven't added any credit cards to your account yet.";
  }
  get nocashdriversavailable(): string {
    return 'Right now, no online drivers are accepting cash or Pix payment.';
  }
  get nodriversavailable(): string {
    return 'There are no drivers available near your pickup location.';
  }
  /**
   * Lower case, to follow a number. The caller chooses between this and passengers: 1 takes
   * 'passenger', 4 takes 'passengers'. Nothing in either getter looks at the count.
   */
  get passenger(): string {
    return 'passenger';
  }
  get passengers(): string {
    return 'passengers';
  }
  get pleaseenablelocation(): string {
    return 'Please turn on your location to continue';
  }
  /**
   * One of three map hints that differ only in the point being set: drop-off here, pickup in
   * positiontheiconstart and a stop in positiontheiconwaypoint. Showing the wrong one would make
   * the user place the wrong end of the trip.
   */
  get positiontheiconend(): string {
    return 'Position the icon where the driver should drop you off.';
  }
  get positiontheiconstart(): string {
    return 'Position the icon where the driver should pick you up.';
  }
  get positiontheiconwaypoint(): string {
    return 'Position the icon where the driver should make a stop.';
  }
  get search(): string {
    return 'Search';
  }
  get searchingaddress(): string {
    return 'Searching for your address...';
  }
  get select(): string {
    return 'Select';
  }
  get susceptibletovariation(): string {
    return 'Subject to change';
  }
  get swapaddresses(): string {
    return 'Do you want to swap the addresses?';
  }
  get taxi(): string {
    return 'Taxi';
  }
  get towtruck(): string {
    return 'Tow Truck';
  }
  get tripprocessingerror(): string {
    return 'There was an error processing your trip. Please try again!';
  }
  get typedestination(): string {
    return 'Type here';
  }
  get unknownerror(): string {
    return 'Unknown error, please contact support.';
  }
  get whereareyou(): string {
    return 'Where are you?';
  }
  get wheredoyouwanttogo(): string {
    return 'Where do you want to go?';
  }
  get youareat(): string {
    return 'You are at:';
  }
  get youaregoingto(): string {
    return 'You are going to:';
  }
  get yourcard(): string {
    return 'Your card:';
  }
  get anysuggestion(): string {
    return 'Any suggestions...';
  }
  get cancel(): string {
    return 'Cancel';
  }
  get cancelreasonquestion(): string {
    return "What's the reason for your cancellation?";
  }
  get checkforgotitems(): string {
    return 'Check if you forgot anything in the vehicle.';
  }
  get couldnotcanceltrip(): string {
    return 'Unable to cancel your trip';
  }
  get couldnotfinisstrip(): string {
    return 'Unable to end your trip, please try again';
  }
  get driverfinishingtrip(): string {
    return 'Your driver is finishing another ride.';
  }
  get driveriscoming(): string {
    return "They'll be there to pick you up soon!";
  }
  get expiredtrip(): string {
    return 'Trip expired!';
  }
  get expiredtripmessage(): string {
    return 'Your trip has expired. Please try requesting again.';
  }
  get finish(): string {
    return 'Finish';
  }
  /**
   * The 128 is written into the text and limits nothing by itself. If the input limit changes,
   * this sentence has to change with it, or users will be told the wrong length.
   */
  get maxcharacters(): string {
    return 'Maximum 128 characters';
  }
  /**
   * Has no number and no space, so the caller supplies both: 5 + ' ' + 'min' gives '5 min'. It is
   * an abbreviation that reads the same for one minute and for many.
   */
  get minuteabbr(): string {
    return 'min';
  }
  get paymentfailcancel(): string {
    return 'Payment failed, canceling...';
  }
  get paymentfailedappcard(): string {
    return "Your 'in-app card' payment failed.";
  }
  get reasondriveraskedcancel(): string {
    return 'Driver asked me to cancel';
  }
  get reasondriverfar(): string {
    return 'Driver is too far away';
  }
  get reasondrivernotapproaching(): string {
    return "Driver isn't approaching";
  }
  get reasonother(): string {
    return 'Other';
  }
  get reasonwaittoolong(): string {
    return 'Wait time was too long';
  }
  get searchingdrivers(): string {
    return "We're searching for\ndrivers...";
  }
  /**
   * One of four search messages. The others are the general searchingdrivers and the versions for
   * female and male drivers. All break after 'for', so a new variant should put its \n in the same
   * place to keep the layout steady when the message changes.
   */
  get searchingfavoritedrivers(): string {
    return "We're searching for\nfavorite drivers...";
  }
  get searchingfemaledrivers(): string {
    return "We're searching for\nfemale drivers...";
  }
  get searchingmaledrivers(): string {
    return "We're searching for\nmale drivers...";
  }
  get seecalculation(): string {
    return 'Want to see the breakdown? Tap the amount';
  }
  get seeyounexttime(): string {
    return 'See you next time!';
  }
  get suggestion(): string {
    return 'Suggestion';
  }
  get tellus(): string {
    return 'Tell us';
  }
  get timeuntildestination(): string {
    return 'Time until destination';
  }
  get timeuntilstop(): string {
    return 'Time until the stop';
  }
  get tripcancelledsuccessfully(): string {
    return 'Your ride was canceled successfully.';
  }
  /**
   * Lower case and plural, meant to stand after a count. It is not a heading; mytravels and
   * tripdetails have the capitals for that.
   */
  get trips(): string {
    return 'trips';
  }
  get typeandsend(): string {
    return 'Type something to send...';
  }
  get usesaldo(): string {
    return 'Use balance';
  }
  get whatsyourrating(): string {
    return "What's your rating?";
  }
  get enteramountcash(): string {
    return 'Enter the amount:';
  }
  get howmuchsaldotouseasdiscount(): string {
    return 'How much of your balance\ndo you want to use\nas a discount?';
  }
  get insufficientbalance(): string {
    return 'Insufficient balance';
  }
  /**
   * The marker comes last with no punctuation after it, so '$50.00' gives 'Maximum amount $50.00'.
   * Left unfilled, the underscore would be shown to the user.
   */
  get maxvalue(): string {
    return 'Maximum amount _';
  }
  /**
   * Unlike maxvalue, this has no marker. The amount is added after the text, with a space supplied
   * by the caller: 'The minimum is' + ' ' + '$10.00'.
   */
  get minimumis(): string {
    return 'The minimum is';
  }
  get send(): string {
    return 'Send';
  }
  /**
   * As with maxcharacters, the number is only wording. Both the key and the text name 3, so a
   * different minimum calls for a new text and probably a new key.
   */
  get minimum3characters(): string {
    return 'Minimum 3 characters.';
  }
  get whosending(): string {
    return 'Sender:';
  }
  get whowillreceive(): string {
    return 'Recipient:';
  }
  get sponsored(): string {
    return 'Sponsored';
  }
  get additionalfee(): string {
    return 'Additional fee';
  }
  get balanceused(): string {
    return 'Balance used';
  }
  get bankfee(): string {
    return 'Bank fee';
  }
  get base(): string {
    return 'Base';
  }
  get calculated(): string {
    return 'Calculated';
  }
  get centraladditional(): string {
    return 'Dispatch surcharge';
  }
  get coupon(): string {
    return 'Coupon';
  }
  get debtbalance(): string {
    return 'Outstanding balance';
  }
  get discountcoupon(): string {
    return 'Discount Coupon';
  }
  get distance(): string {
    return 'Distance';
  }
  /**
   * A variant of finalprice that tells the user a minimum set the amount. Use it only when the
   * minimum took effect: with a minimum of $8.00, a trip calculated at $6.50 ends at $8.00 and
   * needs this label, while one at $12.00 does not.
   */
  get finalvalueminapplied(): string {
    return 'Final price (minimum applied)';
  }
  get fixed(): string {
    return 'Fixed';
  }
  get handleadditional(): string {
    return 'Door handle surcharge';
  }
  get hereyouseeyourtrips(): string {
    return "Here you'll see your trips";
  }
  /**
   * The 60 is fixed in the text and checks nothing. The date picker or query that limits the range
   * has to use the same number.
   */
  get max60days(): string {
    return 'You can select a maximum of 60 days';
  }
  get minimum(): string {
    return 'Minimum';
  }
  get offerdemandadjustment(): string {
    return 'Supply/demand adjustment';
  }
  get payment(): string {
    return 'Payment';
  }
  get pixbyapp(): string {
    return 'Pix through the app';
  }
  get plate(): string {
    return 'plate';
  }
  get pricedetails(): string {
    return 'Price details';
  }
  get promotional(): string {
    return 'Promotional';
  }
  get receiptfailed(): string {
    return "Couldn't generate the receipt. Please try again.";
  }
  get returnadditional(): string {
    return 'Return surcharge';
  }
  get stops(): string {
    return 'stops';
  }
  get time(): string {
    return 'Time';
  }
  /**
   * Means an upper limit, as in 'up to 4 passengers', and not a direction of travel. It would read
   * wrongly between a pickup and a destination.
   */
  get to(): string {
    return 'up to';
  }
  get tripadditional(): string {
    return 'Trip surcharge';
  }
  get tripdetails(): string {
    return 'Trip details';
  }
  get tripdiscount(): string {
    return 'Trip discount';
  }
  get vehicle(): string {
    return 'Vehicle';
  }
  get waitadditional(): string {
    return 'Wait surcharge';
  }
  get xdynamic(): string {
    return 'Dynamic';
  }
  get accountnumberinfo(): string {
    return 'This is your own account number.';
  }
  get amounttopay(): string {
    return 'Amount to pay:';
  }
  get buysaldo(): string {
    return 'Buy Balance';
  }
  get codecopiedsuccessfully(): string {
    return 'Code copied successfully!';
  }
  get confirmdriver(): string {
    return 'Confirm the driver';
  }
  get confirmuser(): string {
    return 'Confirm the user';
  }
  get copycode(): string {
    return 'Copy Code';
  }
  get cpfalreadyinuse(): string {
    return 'CPF already in use';
  }
  get drivernotfound(): string {
    return 'Driver not found';
  }
  get emailalreadyinuse(): string {
    return 'Email already in use';
  }
  /**
   * Returns the same words as enteramountcash but is a separate key. Rewording one leaves the
   * other as it was.
   */
  get enteramount(): string {
    return 'Enter the amount:';
  }
  get enternumber(): string {
    return 'Enter the number:';
  }
  get enteryourcpf(): string {
    return 'Enter your CPF:';
  }
  get enteryouremail(): string {
    return 'Enter your email:';
  }
  get errorsendsaldotouser(): string {
    return 'Error sending balance to user';
  }
  get hereyouseeyourtransactions(): string {
    return "Here you'll see your transactions";
  }
  get invalidvalue(): string {
    return 'Invalid amount';
  }
  get payviapix(): string {
    return 'Pay via Pix';
  }
  get pixcode(): string {
    return 'Pix code:';
  }
  get pixcodecreationerror(): string {
    return 'Error creating the Pix code.';
  }
  get purchasecanceledsuccessfully(): string {
    return 'Your purchase was canceled successfully.';
  }
  get receivedby(): string {
    return 'Received by';
  }
  get sendsaldo(): string {
    return 'Send Balance';
  }
  get sentby(): string {
    return 'Sent by';
  }
  get thisisyourcurrentemail(): string {
    return 'This is your current email';
  }
  get transactiondetails(): string {
    return 'Transaction details';
  }
  get transactionorigin(): string {
    return 'Transaction source';
  }
  get usernotfound(): string {
    return 'User not found';
  }
  /**
   * The start of a sentence with no object, so it must be followed by what is lacking. On its own
   * it tells the user nothing.
   */
  get youdonthave(): string {
    return "You don't have";
  }
  get addcard(): string {
    return 'Add card';
  }
  get addyourcards(): string {
    return 'Add your cards';
  }
  get cardaddfailure(): string {
    return 'Failed to add the card.';
  }
  get carddeletionerror(): string {
    return 'Error deleting your card, please try again.';
  }
  get cardinformationrequired(): string {
    return 'Information required to add your card';
  }
  get cardsuccessfullyadded(): string {
    return 'Card added successfully.';
  }
  get cardsuccessfullydeleted(): string {
    return 'Card deleted successfully!';
  }
  get changeemail(): string {
    return 'Change email';
  }
  get addblocked(): string {
    return 'Add Blocked';
  }
  get addfavorite(): string {
    return 'Add Favorite';
  }
  /**
   * This key and favoritesTitle have a capital T, unlike the other keys here. Property names are
   * case-sensitive, so reading blockedtitle would not reach this getter.
   */
  get blockedTitle(): string {
    return 'Blocked';
  }
  get favoritesTitle(): string {
    return 'Favorites';
  }
  get hereyouseeyourblockeddrivers(): string {
    return "Here you'll see your blocked drivers";
  }
  get hereyouseeyourfavoritedrivers(): string {
    return "Here you'll see your favorite drivers";
  }
  get addcoupon(): string {
    return 'Add Coupon';
  }
  get apperrorcontactsupport(): string {
    return 'App error, please contact support';
  }
  get couponaddsuccess(): string {
    return 'Coupon added successfully';
  }
  get couponalreadyadded(): string {
    return "You've already added this coupon";
  }
  get couponnotfoundorexpired(): string {
    return "This coupon doesn't exist or has expired";
  }
  get entercode(): string {
    return 'Enter the code:';
  }
  get hereyouseeyourcoupons(): string {
    return "Here you'll see your coupons";
  }
  get invalidcode(): string {
    return 'Invalid code';
  }
  get downloadourappnow(): string {
    return 'Download our app now';
  }
  get earningsfromreferrals(): string {
    return 'Referral Earnings';
  }
  get hereyouseeourposts(): string {
    return "Here you'll see our posts";
  }
  get indicateddrivers(): string {
    return 'Referred Drivers';
  }
  get indicatedpassengers(): string {
    return 'Referred Passengers';
  }
  get refer(): string {
    return 'Refer';
  }
  get referapp(): string {
    return 'Refer app';
  }
  /**
   * Promises credit in return for a referral, and signupwithreferral also mentions credit. If the
   * reward changes, both texts need another look.
   */
  get referapptext(): string {
    return 'Refer the app to your friends and\nearn app credit in return.';
  }
  get shareviaqrcode(): string {
    return 'Share via QR Code\n(Point your camera).';
  }
  /**
   * The app's name as displayed. It is inherited by the US class, so a single edit here covers
   * both English variants. The other texts that speak of 'the app' do not read this value.
   */
  get title(): string {
    return 'Zelvora';
  }
  get yourperformanceisbelow(): string {
    return 'Your performance is below';
  }
  get nonotificationshere(): string {
    return 'No notifications here';
  }
  get notifications(): string {
    return 'Notifications';
  }
  get describetheproblem(): string {
    return 'Describe the problem';
  }
  get email(): string {
    return 'Email';
  }
  get failedtosendreport(): string {
    return 'Failed to send report';
  }
  get message(): string {
    return 'Message';
  }
  get pleasedescribetheproblem(): string {
    return 'Please describe the problem';
  }
  get pleaseenteravalidemail(): string {
    return 'Please enter a valid email';
  }
  get reportsentsuccessfully(): string {
    return 'Report sent successfully';
  }
  get youremail(): string {
    return 'Your email';
  }
  get newversionavailable(): string {
    return 'A new version of the app is available.';
  }
  get back(): string {
    return 'Back';
  }
  get menu(): string {
    return 'Menu';
  }
  /**
   * delete is a reserved word, yet it is allowed as a property name, so reading it with a dot
   * works. Destructuring needs a new name, as in { delete: label }, because delete cannot be a
   * variable.
   */
  get delete(): string {
    return 'Delete';
  }
  get deleteall(): string {
    return 'Delete all';
  }
  get profilephoto(): string {
    return 'Profile photo';
  }
  get country(): string {
    return 'Country';
  }
  get codedigit(): string {
    return 'Code digit';
  }
  get chooseonmap(): string {
    return 'Choose on the map';
  }
  get anydriver(): string {
    return 'Any driver';
  }
  get loading(): string {
    return 'Loading';
  }
  get vehiclephoto(): string {
    return 'Vehicle photo';
  }
}

/**
 * Holds only what differs from the general English class; every other text is found there through
 * the prototype chain. Add a getter here only when the US wording really differs, because from
 * then on edits to the general text no longer reach en_US.
 */
export class AppLocalizationsEnUs extends AppLocalizationsEn {
  /**
   * Takes no argument, so the locale name is fixed for each instance. Without this constructor,
   * creating the class with no argument would fall back to the parent's default and report 'en'.
   */
  constructor() {
    // Passes through the parent constructor to the base. The name uses an underscore, while
    // JavaScript's Intl functions expect a hyphen, as in 'en-US', so convert it before handing it
    // to them.
    super('en_US');
  }

  /**
   * Differs from the inherited text only by the comma after 'e.g.'; the sample address is the
   * same. The override keyword makes the compiler report an error if the parent getter is renamed
   * or removed, so this one cannot be left behind unnoticed.
   */
  override get addressexample(): string {
    return 'e.g., Rua Minas Gerais, 347';
  }
}
