/*
 * Supplies the Spanish interface texts of a ride and delivery app, with one read-only getter per
 * message and a fixed string behind each. A first class extends the shared base with European
 * Spanish, and a second extends the first and replaces just the wordings that differ in Latin
 * America. A read on a regional instance therefore finds its own getter first and otherwise falls
 * through to the general Spanish one. No getter takes arguments or reads state, so reads can come
 * in any order. A few texts carry underscore markers and are returned with those still in place.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The texts address the reader as tú and use European words such as móvil, coche and importe. A
 * getter added or reworded here also changes what the regional subclass returns, unless that
 * subclass overrides the same name. The getters live on the prototype and are not enumerable, so
 * Object.keys, object spread and JSON.stringify on an instance yield none of the messages.
 */
export class AppLocalizationsEs extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'es') {
    // The default 'es' applies when the argument is omitted or undefined. The name is just handed
    // on to the base class; no getter below looks at it, so passing another name does not change
    // the wording. Different texts need a subclass.
    super(localeName);
  }

  /**
   * Read it as a property, without parentheses. The body runs on each read and returns the same
   * literal, so there is nothing to cache or refresh. There is no setter beside it, so an
   * assignment from module code throws a TypeError instead of changing the text.
   */
  get checkinternetconnection(): string {
    return 'Comprueba tu conexión a internet y vuelve a intentarlo';
  }
  get contactus(): string {
    return 'Contáctanos';
  }
  /**
   * The text means signing out, not quitting or dismissing something. Use toclose, 'Cerrar', for a
   * button that just closes a dialog, and pair this label with doyouwanttoleavetheapp, whose
   * question is also about ending the session.
   */
  get exit(): string {
    return 'Cerrar sesión';
  }
  get tryagain(): string {
    return 'Intentar de nuevo';
  }
  /**
   * One of three messages for something that is absent from the device: this one asks for a
   * browser, toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice asks for WhatsApp,
   * and the compatible-application message covers opening an address.
   */
  get browserrequired(): string {
    return 'Para continuar, debes tener un navegador instalado en tu dispositivo.';
  }
  get drivers(): string {
    return 'Conductores';
  }
  get oopswewereunabletoopentheaddress(): string {
    return '¡Vaya! No hemos podido abrir la dirección.';
  }
  get toclose(): string {
    return 'Cerrar';
  }
  get xcontinue(): string {
    return 'Continuar';
  }
  get driver(): string {
    return 'Conductor';
  }
  /**
   * The word simulated in member names is worded as an estimate for the user: 'Precio estimado'
   * here, 'Distancia estimada' and 'Tiempo estimado' further down. Each has a final counterpart,
   * so keep the estimado and final wording parallel when changing one.
   */
  get simulatedprice(): string {
    return 'Precio estimado';
  }
  get finalprice(): string {
    return 'Precio final';
  }
  /**
   * One-word form that names no cause. The statuscancelledby getters give the cause as well, but
   * contain line breaks, so they need more vertical room than this label.
   */
  get statuscancelled(): string {
    return 'Cancelado';
  }
  get addcoupons(): string {
    return 'Añadir cupones';
  }
  get becomeadriver(): string {
    return 'Hazte conductor';
  }
  get hello(): string {
    return 'Hola';
  }
  get help(): string {
    return 'Ayuda';
  }
  get mycards(): string {
    return 'Mis tarjetas';
  }
  get mytravels(): string {
    return 'Mis viajes';
  }
  get mywallet(): string {
    return 'Mi monedero';
  }
  get promotion(): string {
    return 'Promoción';
  }
  get referandearn(): string {
    return 'Recomienda y gana';
  }
  get requestvehicle(): string {
    return 'Solicitar vehículo';
  }
  get termsofuse(): string {
    return 'Términos de uso';
  }
  /**
   * Advises a retry first and waiting second, without offering another way in. The similar message
   * ending in pleasetryviasms sends the user to SMS instead, so the two are not interchangeable.
   */
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return 'Se ha producido un error al iniciar sesión, inténtalo de nuevo. Si no funciona, vuelve a intentarlo más tarde.';
  }
  get changenumber(): string {
    return 'Cambiar número';
  }
  get clickhere(): string {
    return 'Pulsa aquí';
  }
  get confirm(): string {
    return 'Confirmar';
  }
  /**
   * The colon is part of the text, as in the other input prompts. A screen that adds its own colon
   * would show two.
   */
  get enterthecodereceived(): string {
    return 'Introduce el código que has recibido:';
  }
  get enteryournewnumber(): string {
    return 'Introduce tu nuevo número:';
  }
  get enteryournumber(): string {
    return 'Introduce tu número:';
  }
  get errorupdatingdata(): string {
    return 'Error al actualizar tus datos, ¡inténtalo de nuevo!';
  }
  get howdoyouwanttostart(): string {
    return '¿Cómo te gustaría empezar?';
  }
  /**
   * A clause with no main verb and no full stop, so it has to be followed by something that
   * completes it. The one-minute wait is written into the text; if the real waiting time changes,
   * this sentence must change with it, and the regional class inherits it as it stands.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return 'Si tu código no llega en 1 minuto';
  }
  /**
   * Short form for tight spaces. The longer invalidphonenumber message speaks of a mobile number
   * and tells the user to check the digits, so it suits places where an explanation fits.
   */
  get invalidnumber(): string {
    return 'Número inválido';
  }
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Número de móvil no válido. Comprueba los dígitos y vuelve a intentarlo.';
  }
  get next(): string {
    return 'Siguiente';
  }
  get salutation(): string {
    return '¡Bienvenido!';
  }
  get toenter(): string {
    return 'Iniciar sesión';
  }
  get toupdate(): string {
    return 'Actualizar';
  }
  get viasms(): string {
    return 'Por SMS';
  }
  get viawhatsapp(): string {
    return 'Por WhatsApp';
  }
  get youcanttryyet(): string {
    return 'Aún no puedes intentarlo';
  }
  /**
   * Phrased as a question, so it reads as an offer to go back and correct the number, not as an
   * error report. Showing it as a failure message would tell the user something that has not been
   * established.
   */
  get youenteredthewrongphonenumber(): string {
    return '¿Has introducido un número de móvil incorrecto?';
  }
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Parece que tu código es incorrecto, inténtalo de nuevo';
  }
  get yourcodeseemstobemissingsomething(): string {
    return 'Tu código parece estar incompleto.';
  }
  /**
   * Failure text for deletion. accountsuspensionfailed is the matching text for suspension; the
   * two actions have separate labels, confirmation questions and errors, so take all of them from
   * the same group.
   */
  get accounterasurefailed(): string {
    return 'No se ha podido eliminar la cuenta, ¡inténtalo de nuevo!';
  }
  get accountsuspensionfailed(): string {
    return 'No se ha podido suspender la cuenta, ¡inténtalo de nuevo!';
  }
  get deleteaccount(): string {
    return 'Eliminar cuenta';
  }
  get enteryourfullname(): string {
    return 'Introduce tu nombre';
  }
  get female(): string {
    return 'Femenino';
  }
  get male(): string {
    return 'Masculino';
  }
  get prefernotosay(): string {
    return 'Prefiero no decirlo';
  }
  get profile(): string {
    return 'Perfil';
  }
  get registrationerror(): string {
    return 'Se ha producido un error en tu registro. Inténtalo de nuevo.';
  }
  get savebutton(): string {
    return 'Guardar';
  }
  get selectgenderproceed(): string {
    return 'Elige tu género para continuar.';
  }
  get selectprofilephotoproceed(): string {
    return 'Elige una foto de perfil para continuar.';
  }
  get selectyourgender(): string {
    return 'Selecciona tu género:';
  }
  get suspendaccount(): string {
    return 'Suspender cuenta';
  }
  get termsacceptance(): string {
    return 'He leído y acepto los términos';
  }
  /**
   * The \n is a real line break in the string, placed so that 'en:' stands alone above the
   * remaining time. The view must keep line breaks, and the time has to be shown after the text
   * because the string has no marker for it.
   */
  get accountdeletioncountdown(): string {
    return 'Tu cuenta se eliminará\nen:';
  }
  /**
   * Speaks of restablecer, which matches the question in doyouwanttorestoreaccount.
   * accountretrievalfailed speaks of recuperar and matches doyouwanttorecoveraccount and
   * retrieveaccount. Pair them by their Spanish verb, since the English member names point the
   * other way.
   */
  get accountrecoveryfailed(): string {
    return 'No se ha podido restablecer la cuenta, ¡inténtalo de nuevo!';
  }
  get accountretrievalfailed(): string {
    return 'No se ha podido recuperar la cuenta, ¡inténtalo de nuevo!';
  }
  get canceldeletion(): string {
    return 'Cancelar eliminación';
  }
  /**
   * A joining fragment meant to stand between a day and a clock time, as in 'a las 14:30'. It has
   * no spaces at its ends, so whoever joins the parts must add them.
   */
  get dateat(): string {
    return 'a las';
  }
  get retrieveaccount(): string {
    return 'Recuperar cuenta';
  }
  /**
   * Ends in 'el:', which leads into a day, so the date must follow directly. The line break after
   * 'suspendido' splits the heading into two lines.
   */
  get yoususpendedyouraccounton(): string {
    return 'Has suspendido\ntu cuenta el:';
  }
  get application(): string {
    return 'Aplicación';
  }
  get couponexpired(): string {
    return 'Cupón caducado';
  }
  /**
   * Covers two causes in one message, for cases where the difference is not told to the user.
   * couponexpired states expiry alone, so it should be used just when that is known to be the
   * reason.
   */
  get couponexpiredoralreadyused(): string {
    return 'Cupón caducado o ya utilizado';
  }
  get enableyourgps(): string {
    return 'Activa tu GPS';
  }
  get noobservations(): string {
    return 'Sin observaciones';
  }
  get notvalidforlocation(): string {
    return 'No válido para esta ubicación';
  }
  get containsnumbersorspecialcharacters(): string {
    return 'Contiene números o caracteres especiales';
  }
  get enteryourlastname(): string {
    return 'Introduce también tus apellidos';
  }
  /**
   * CPF is the Brazilian taxpayer number. It stays untranslated because it names a specific
   * document, and the same holds for the prompts and errors about it further down.
   */
  get invalidcpf(): string {
    return 'CPF inválido';
  }
  get invalidemail(): string {
    return 'Correo electrónico inválido';
  }
  get cancellation(): string {
    return 'Cancelación';
  }
  get cashback(): string {
    return 'Reembolso';
  }
  get discount(): string {
    return 'Descuento';
  }
  get insuranceadditional(): string {
    return 'Tarifa administrativa';
  }
  /**
   * This label and paymenttodriver differ by who receives the money: the app here, the driver
   * there. Swapping them would misstate where a payment went.
   */
  get paymenttoapp(): string {
    return 'Pago a la app';
  }
  get paymenttodriver(): string {
    return 'Pago al conductor';
  }
  get rechargeviamercadopago(): string {
    return 'Recarga con Mercado Pago';
  }
  get reward(): string {
    return 'Recompensa';
  }
  get transfer(): string {
    return 'Transferencia';
  }
  get withdrawal(): string {
    return 'Retirada';
  }
  /**
   * Sends the user to SMS as the way out, so it makes sense just where SMS sign-in is on offer.
   * Elsewhere use the general sign-in error, which suggests trying again later.
   */
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'Se ha producido un error al iniciar sesión, inténtalo por SMS.';
  }
  get downloadthebestapp(): string {
    return '¡Descarga ya la mejor app de movilidad de la ciudad!';
  }
  /**
   * Written in the user's own voice, as a message the user sends to an assistant. It is not a text
   * the app says to the user, so the first person must survive any rewording.
   */
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return '¡Hola, asistente! Me gustaría iniciar sesión por WhatsApp.';
  }
  /**
   * First-person invitation that ends in a colon and contains no marker. Whatever the colon
   * introduces has to be appended by the caller, and the words Pasajero and Conductor are
   * capitalised as role names.
   */
  get signupwithreferral(): string {
    return 'Regístrate en la app como Pasajero o Conductor con mi enlace de invitación y únete a la plataforma con saldo:';
  }
  /**
   * Holds two named markers, _NAME and _APPTITLE, which the getter returns unreplaced. With Ana
   * and Demo filled in, it begins 'Hola, mi nombre es Ana' and ends 'para la aplicación Demo.'
   * Replace the full marker names: a plain replacement of '_' would strip the underscore and leave
   * NAME behind.
   */
  get startsupport(): string {
    return 'Hola, mi nombre es _NAME. Me gustaría recibir soporte para la aplicación _APPTITLE.';
  }
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'No hay aplicaciones compatibles instaladas en tu dispositivo para abrir esta dirección.';
  }
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return 'Para continuar, debes tener la aplicación WhatsApp instalada en tu dispositivo.';
  }
  /**
   * The receipt labels carry their own colon and are kept apart from the similar labels used
   * elsewhere. For example, receiptfare is 'Precio final:' while finalprice is 'Precio final', so
   * one can change without touching the other.
   */
  get receiptaccountnumber(): string {
    return 'Número de cuenta:';
  }
  get receiptdate(): string {
    return 'Fecha:';
  }
  get receiptdestination(): string {
    return 'Destino:';
  }
  get receiptdetailstitle(): string {
    return 'Detalles del viaje:';
  }
  get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\n¡Gracias por usar nuestro servicio!';
  }
  get receiptdistance(): string {
    return 'Distancia:';
  }
  get receiptdriver(): string {
    return 'Conductor:';
  }
  get receiptduration(): string {
    return 'Duración:';
  }
  get receiptfare(): string {
    return 'Precio final:';
  }
  get receiptorigin(): string {
    return 'Origen:';
  }
  get receiptpassenger(): string {
    return 'Pasajero:';
  }
  /**
   * Tells the reader to scan something and ends in a colon, so the code to scan belongs right
   * after this line. Without it the instruction has no object.
   */
  get receiptscantovalidate(): string {
    return 'Escanea para validar el recibo en el sitio oficial:';
  }
  get receipttitle(): string {
    return 'Recibo del viaje';
  }
  get receiptvehicle(): string {
    return 'Coche:';
  }
  get activate(): string {
    return 'Activar';
  }
  get driveralreadyblocked(): string {
    return 'El conductor ya está bloqueado';
  }
  get driveralreadyfavorited(): string {
    return 'El conductor ya está en favoritos';
  }
  /**
   * Error for adding a favourite. errorunfavoritedriver is for removing one, and it also asks the
   * user to try again, which this text does not.
   */
  get errorfavoritedriver(): string {
    return 'Error al añadir el conductor a favoritos';
  }
  get errortoblockdriver(): string {
    return 'Error al bloquear al conductor';
  }
  get errorunblockdriver(): string {
    return 'Error al desbloquear, inténtalo de nuevo';
  }
  get errorunfavoritedriver(): string {
    return 'Error al quitar de favoritos, inténtalo de nuevo';
  }
  /**
   * States a rule to the user: a block can be lifted by the side that set it. It explains a
   * refusal, so it should not be shown for a failed request, for which errorunblockdriver exists.
   */
  get onlyunblockifyoublocked(): string {
    return 'Solo puedes desbloquear si el bloqueo lo has hecho tú';
  }
  get adjustimage(): string {
    return 'Ajusta la imagen';
  }
  get authmessage(): string {
    return 'Tienes que autenticarte para continuar';
  }
  /**
   * Declining answer to authmessage, 'Tienes que autenticarte para continuar'. The two are read
   * together, so a new wording of the request has to still fit a reply of 'No, gracias'.
   */
  get authmessagecancel(): string {
    return 'No, gracias';
  }
  get localizedreason(): string {
    return 'Modo protegido';
  }
  get numbersonly(): string {
    return 'Solo números';
  }
  get searchcountry(): string {
    return 'Buscar país';
  }
  get attentionagain(): string {
    return 'Atención';
  }
  get balancesentsuccessfully(): string {
    return '¡Saldo enviado correctamente!';
  }
  /**
   * The underscore stands for the fee and is returned as it is. With '3 €' filled in, the end
   * reads 'una tarifa de 3 €.' The full stop follows the marker directly, so the inserted amount
   * should not bring its own punctuation.
   */
  get cancellationfeeinfo(): string {
    return 'Si se cancela el servicio, puede aplicarse una tarifa de _.';
  }
  get cardaddition(): string {
    return 'Recargo por tarjeta:';
  }
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return '¿Quieres cambiar tu destino directamente en el mapa?';
  }
  get choosefromgallery(): string {
    return 'Galería';
  }
  get confirmation(): string {
    return 'Confirmación';
  }
  get congratulations(): string {
    return '¡Enhorabuena!';
  }
  /**
   * Needs an amount in place of the underscore: '10 €' gives '¿Confirmas el envío de 10 €?'.
   * doyouconfirmsendbalance asks about a balance transfer without naming a sum, so it can be shown
   * with no replacement step.
   */
  get doyouconfirmsend(): string {
    return '¿Confirmas el envío de _?';
  }
  get doyouconfirmsendbalance(): string {
    return '¿Confirmas la transferencia de saldo?';
  }
  get doyouconfirmtermsofuse(): string {
    return '¿Confirmas que has leído y aceptas los términos de uso?';
  }
  /**
   * Confirmation for permanent removal, using eliminar. doyoureallywantsuspend has the same shape
   * but says suspender; the one verb is all that tells the user which action is about to happen.
   */
  get doyoureallywantexclude(): string {
    return '¿Seguro que quieres eliminar tu cuenta?';
  }
  get doyoureallywantsuspend(): string {
    return '¿Seguro que quieres suspender tu cuenta?';
  }
  get doyouwanttocancelpurchase(): string {
    return '¿Cancelar esta compra?';
  }
  get doyouwanttocanceltrip(): string {
    return '¿Quieres cancelar el viaje?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return '¿Eliminar todas las notificaciones?';
  }
  get doyouwanttodeletenotification(): string {
    return '¿Eliminar esta notificación?';
  }
  /**
   * Asks about signing out, although the member name suggests leaving the app. Putting it on a
   * plain exit or back action would warn the user of a lost session that is not involved.
   */
  get doyouwanttoleavetheapp(): string {
    return '¿Seguro que quieres cerrar sesión en la aplicación?';
  }
  get doyouwanttorecoveraccount(): string {
    return '¡Genial! ¿Quieres recuperar tu cuenta?';
  }
  get doyouwanttoremovecard(): string {
    return '¿Eliminar esta tarjeta?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return '¿Quitar este conductor de favoritos?';
  }
  get doyouwanttorestoreaccount(): string {
    return '¡Genial! ¿Quieres restablecer tu cuenta?';
  }
  get doyouwanttounblockdriver(): string {
    return '¿Desbloquear a este conductor?';
  }
  /**
   * The line break splits the question after 'saldo' for a narrow dialog. Changing the wording
   * means choosing the break again, since it is fixed in the string and does not adapt to the
   * width.
   */
  get doyouwanttousesaldodiscount(): string {
    return '¿Usar tu saldo\ncomo descuento?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'Para continuar, activa la ubicación de alta precisión en los ajustes de tu dispositivo.';
  }
  get howdoyouwanttopay(): string {
    return '¿Cómo quieres pagar?';
  }
  get impreciselocation(): string {
    return 'Ubicación imprecisa';
  }
  get no(): string {
    return 'No';
  }
  get payinapp(): string {
    return 'Pagar en la app';
  }
  get payinvehicle(): string {
    return 'Pagar en el vehículo';
  }
  /**
   * The underscore takes the extra amount held on the card, added to the estimate. With an
   * estimate of 20 and '5 €' filled in, the text announces a hold of 25; if the trip ends at 22,
   * the text promises an adjustment to 22. A percentage such as '10 %' also fits the sentence.
   */
  get preapprovedvalueinfo(): string {
    return 'El importe pre-autorizado en tu tarjeta será _ mayor que el precio estimado. Al finalizar tu viaje, este importe se ajustará al total correcto.';
  }
  get selectprofilephotofrom(): string {
    return 'Selecciona el origen de\ntu foto de perfil:';
  }
  /**
   * The underscore takes the part still owed to the driver after whatever was already covered. For
   * a price of 20 with 12 covered, it should be filled with 8, not with the full price.
   */
  get stillneedtopaytodriver(): string {
    return 'Aún tendrás que pagar _ directamente al conductor.';
  }
  get takephoto(): string {
    return 'Hacer foto';
  }
  get woohoo(): string {
    return '¡Yuju!';
  }
  get yay(): string {
    return '¡Genial!';
  }
  get yes(): string {
    return 'Sí';
  }
  get yourinformationhasbeenregistered(): string {
    return 'Tus datos se han registrado correctamente.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'Tu nuevo número de móvil se ha actualizado correctamente.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Tu perfil se ha actualizado correctamente.';
  }
  /**
   * This heading and its neighbours for pickup, destination, sender and recipient include a colon.
   * Labels such as finaldistance do not, so a layout mixing both must not add punctuation
   * uniformly.
   */
  get deliverydata(): string {
    return 'Datos de la entrega:';
  }
  get departure(): string {
    return 'Punto de recogida:';
  }
  get destination(): string {
    return 'Destino:';
  }
  get finaldistance(): string {
    return 'Distancia final';
  }
  get finaltime(): string {
    return 'Tiempo final';
  }
  get nodescription(): string {
    return 'Sin descripción';
  }
  get observation(): string {
    return 'Observaciones:';
  }
  /**
   * States both the method and the receiver: Pix, the Brazilian instant payment system, through
   * the app but straight to the driver. It would be wrong for money that the app itself collects.
   */
  get paidviapixapp(): string {
    return 'Pagado con Pix a través de la app, directamente al conductor';
  }
  get recipient(): string {
    return 'Destinatario:';
  }
  get reportproblem(): string {
    return 'Reportar';
  }
  get seemore(): string {
    return 'Ver más';
  }
  get sender(): string {
    return 'Remitente:';
  }
  get simulateddistance(): string {
    return 'Distancia estimada';
  }
  get simulatedtime(): string {
    return 'Tiempo estimado';
  }
  /**
   * Shows 'Aceptado' for the answered state, so the user reads it as a driver having taken the
   * trip. Keep that meaning if the label is ever shared with another kind of request.
   */
  get statusanswered(): string {
    return 'Aceptado';
  }
  /**
   * Two line breaks give three short lines. The other causes, by driver, support and passenger,
   * need two lines, so a status area has to leave room for this longer one.
   */
  get statuscancelledbycarderror(): string {
    return 'Viaje cancelado\npor fallo en el\npago con tarjeta';
  }
  get statuscancelledbydriver(): string {
    return 'Viaje cancelado\npor el conductor';
  }
  get statuscancelledbysupport(): string {
    return 'Viaje cancelado\npor soporte';
  }
  get statuscancelledbyuser(): string {
    return 'Viaje cancelado\npor el pasajero';
  }
  get statusexpired(): string {
    return 'Caducado';
  }
  get statusfinished(): string {
    return 'Completado';
  }
  get statusrated(): string {
    return 'Valorado';
  }
  get statusreported(): string {
    return 'Reportado';
  }
  get statusstarted(): string {
    return 'Iniciado';
  }
  get stop(): string {
    return 'Parada';
  }
  get timeuntilyou(): string {
    return 'Tiempo hasta llegar a ti';
  }
  /**
   * Explains the expiry by saying that no driver was found. statusexpired and expiredtrip give no
   * reason, so prefer those when the cause is different or not known.
   */
  get tripexpired(): string {
    return 'Viaje caducado,\nno hemos encontrado\nun conductor';
  }
  /**
   * Promises a reply by e-mail, so it fits reports for which the user's address is known.
   */
  get tripreported(): string {
    return 'Viaje reportado,\nte responderemos por\ncorreo electrónico';
  }
  get awaitingpayment(): string {
    return 'Pendiente de pago';
  }
  get image(): string {
    return 'Imagen';
  }
  get pay(): string {
    return 'Pagar';
  }
  get purchasecancelled(): string {
    return 'Compra cancelada';
  }
  get seedetails(): string {
    return 'Ver detalles';
  }
  get sharebutton(): string {
    return 'Compartir';
  }
  get user(): string {
    return 'Usuario';
  }
  get block(): string {
    return 'Bloquear';
  }
  get favorite(): string {
    return 'Marcar como favorito';
  }
  get unblock(): string {
    return 'Desbloquear';
  }
  get unfavorite(): string {
    return 'Quitar de favoritos';
  }
  /**
   * Sample text showing the expected shape, a street name, a comma and a house number. It is an
   * illustration for an input field and must not be submitted as a value.
   */
  get addressexample(): string {
    return 'p. ej.: Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Dirección sin nombre';
  }
  get addressnotfound(): string {
    return 'No hemos encontrado la dirección que has buscado';
  }
  get bikedelivery(): string {
    return 'Entrega en bici';
  }
  get card(): string {
    return 'Tarjeta';
  }
  /**
   * Names no vehicle, unlike bikedelivery and motodelivery, which add 'en bici' and 'en moto'. In
   * a list of all three, this plain 'Entrega' reads as the ordinary option.
   */
  get cardelivery(): string {
    return 'Entrega';
  }
  get cardinfo(): string {
    return 'En el vehículo o por la app.';
  }
  get cash(): string {
    return 'Efectivo';
  }
  /**
   * Widens what the cash choice means: it also takes in Pix and balance. nocashdriversavailable
   * likewise mentions Pix next to cash, so both texts should change together if that grouping
   * does.
   */
  get cashincludespixbalance(): string {
    return 'También incluye Pix y saldo.';
  }
  get choosevehicleoption(): string {
    return 'Elige tu opción de vehículo a continuación:';
  }
  get comfort(): string {
    return 'Confort';
  }
  get commum(): string {
    return 'Estándar';
  }
  /**
   * Gives two possible causes, wrong region or no longer active, and two ways on: retry without
   * the coupon or with another. It is about one trip, whereas notvalidforlocation is about a
   * place.
   */
  get couponnotvalidfortrip(): string {
    return 'Este cupón no es válido para este viaje (fuera de su región o ya no está activo). Inténtalo de nuevo sin él o con otro cupón.';
  }
  get doyouwanttouseacoupon(): string {
    return '¿Quieres usar un cupón?';
  }
  get enteraddress(): string {
    return 'Introduce la dirección';
  }
  get enterdeliverydetails(): string {
    return 'Introduce los datos de la entrega';
  }
  get howyouprefertopay(): string {
    return '¿Cómo prefieres pagar?';
  }
  get maximum(): string {
    return 'Máximo';
  }
  /**
   * The underscore takes the highest number of stops allowed: with 3 the text reads 'Solo puedes
   * añadir 3 paradas'. The number is not stored here, so the message follows whatever limit the
   * caller enforces.
   */
  get maxstops(): string {
    return 'Solo puedes añadir _ paradas';
  }
  get motodelivery(): string {
    return 'Entrega en moto';
  }
  get mototaxi(): string {
    return 'Moto';
  }
  /**
   * Speaks of cards accepted through the app. nocardmachinedrivers speaks of the driver's card
   * terminal and nocashdriversavailable of cash or Pix, so the message has to be picked by payment
   * method for the user to know what to change.
   */
  get nocardappdrivers(): string {
    return 'Ahora mismo no hay conductores conectados que acepten pago con tarjeta por la app.';
  }
  get nocardmachinedrivers(): string {
    return 'Ahora mismo no hay conductores conectados que acepten pago con tarjeta por datáfono.';
  }
  get nocardsadded(): string {
    return 'Aún no has añadido ninguna tarjeta de crédito a tu cuenta.';
  }
  get nocashdriversavailable(): string {
    return 'Ahora mismo no hay conductores conectados que acepten pago en efectivo o Pix.';
  }
  /**
   * Blames the pickup area and not the payment method. Choosing it when drivers are nearby but
   * refuse the chosen payment would hide the fix of paying another way.
   */
  get nodriversavailable(): string {
    return 'No hay conductores disponibles cerca de tu punto de recogida.';
  }
  /**
   * Lower case and without punctuation, because it follows a count: '1 pasajero', and '3
   * pasajeros' from the plural getter. No plural logic exists here, so the caller picks the form
   * and adds the space.
   */
  get passenger(): string {
    return 'pasajero';
  }
  get passengers(): string {
    return 'pasajeros';
  }
  get pleaseenablelocation(): string {
    return 'Activa tu ubicación para continuar';
  }
  /**
   * One of three map instructions with the same shape: drop-off here, pickup and intermediate stop
   * in the next two. All say what the driver will do at the icon, which keeps the points from
   * being confused.
   */
  get positiontheiconend(): string {
    return 'Coloca el icono donde el conductor debe dejarte.';
  }
  get positiontheiconstart(): string {
    return 'Coloca el icono donde el conductor debe recogerte.';
  }
  get positiontheiconwaypoint(): string {
    return 'Coloca el icono donde el conductor debe hacer una parada.';
  }
  get search(): string {
    return 'Buscar';
  }
  get searchingaddress(): string {
    return 'Buscando tu dirección...';
  }
  get select(): string {
    return 'Seleccionar';
  }
  get susceptibletovariation(): string {
    return 'Sujeto a cambios';
  }
  get swapaddresses(): string {
    return '¿Quieres intercambiar las direcciones?';
  }
  get taxi(): string {
    return 'Taxi';
  }
  get towtruck(): string {
    return 'Grúa';
  }
  get tripprocessingerror(): string {
    return 'Se ha producido un error al procesar tu viaje. ¡Inténtalo de nuevo!';
  }
  get typedestination(): string {
    return 'Escribe aquí';
  }
  get unknownerror(): string {
    return 'Error desconocido, ponte en contacto con soporte.';
  }
  get whereareyou(): string {
    return '¿Dónde estás?';
  }
  get wheredoyouwanttogo(): string {
    return '¿A dónde quieres ir?';
  }
  get youareat(): string {
    return 'Estás en:';
  }
  get youaregoingto(): string {
    return 'Vas a:';
  }
  get yourcard(): string {
    return 'Tu tarjeta:';
  }
  get anysuggestion(): string {
    return 'Alguna sugerencia...';
  }
  get cancel(): string {
    return 'Cancelar';
  }
  get cancelreasonquestion(): string {
    return '¿Cuál es el motivo de tu cancelación?';
  }
  get checkforgotitems(): string {
    return 'Comprueba si te has olvidado algo en el vehículo.';
  }
  get couldnotcanceltrip(): string {
    return 'No se ha podido cancelar tu viaje';
  }
  get couldnotfinisstrip(): string {
    return 'No se ha podido finalizar tu viaje, inténtalo de nuevo';
  }
  get driverfinishingtrip(): string {
    return 'Tu conductor está terminando otro viaje.';
  }
  /**
   * Has no subject of its own; 'estará' refers to a driver. It reads properly when the driver's
   * name or details stand beside it, and becomes unclear when shown alone.
   */
  get driveriscoming(): string {
    return '¡Pronto estará allí para recogerte!';
  }
  get expiredtrip(): string {
    return '¡Viaje caducado!';
  }
  get expiredtripmessage(): string {
    return 'Tu viaje ha caducado. Intenta solicitarlo de nuevo.';
  }
  get finish(): string {
    return 'Finalizar';
  }
  /**
   * The limit of 128 is spelled out in the text. Raising the limit of the input field without
   * editing this string would show users a wrong number, and the regional class inherits the same
   * sentence.
   */
  get maxcharacters(): string {
    return 'Máximo 128 caracteres';
  }
  /**
   * Unit to set after a number, as in '5 min'. The same form serves one and many, so no plural
   * choice is needed.
   */
  get minuteabbr(): string {
    return 'min';
  }
  get paymentfailcancel(): string {
    return 'Pago fallido, cancelando...';
  }
  /**
   * Delimited by double quotes because the text itself contains single ones around the payment
   * method. Changing the delimiters would mean escaping both inner quotes.
   */
  get paymentfailedappcard(): string {
    return "Tu pago con 'tarjeta en la app' ha fallado.";
  }
  /**
   * The cancellation reasons are written from the passenger's side, as answers to
   * cancelreasonquestion. 'Me pidió' and 'He esperado' would read wrongly if the same list were
   * offered to a driver.
   */
  get reasondriveraskedcancel(): string {
    return 'El conductor me pidió que cancelara';
  }
  get reasondriverfar(): string {
    return 'El conductor está demasiado lejos';
  }
  get reasondrivernotapproaching(): string {
    return 'El conductor no se acerca';
  }
  get reasonother(): string {
    return 'Otro';
  }
  get reasonwaittoolong(): string {
    return 'He esperado demasiado tiempo';
  }
  get searchingdrivers(): string {
    return 'Estamos buscando\nconductores...';
  }
  get searchingfavoritedrivers(): string {
    return 'Estamos buscando\nconductores favoritos...';
  }
  get searchingfemaledrivers(): string {
    return 'Estamos buscando\nconductoras...';
  }
  /**
   * 'Hombres' is spelled out because the plain masculine plural 'conductores' also means drivers
   * in general, which is how searchingdrivers uses it. Dropping the word would make the filtered
   * search look like the unfiltered one; the female text needs no such addition, since
   * 'conductoras' is already specific.
   */
  get searchingmaledrivers(): string {
    return 'Estamos buscando\nconductores hombres...';
  }
  /**
   * Tells the user to tap the amount to see the breakdown, so the price shown with it must respond
   * to a tap. The question and the instruction are one string and cannot be styled apart without
   * splitting it.
   */
  get seecalculation(): string {
    return '¿Quieres ver el desglose? Pulsa en el importe';
  }
  get seeyounexttime(): string {
    return '¡Hasta la próxima!';
  }
  get suggestion(): string {
    return 'Sugerencia';
  }
  get tellus(): string {
    return 'Cuéntanos';
  }
  get timeuntildestination(): string {
    return 'Tiempo hasta el destino';
  }
  get timeuntilstop(): string {
    return 'Tiempo hasta la parada';
  }
  get tripcancelledsuccessfully(): string {
    return 'Tu viaje se ha cancelado correctamente.';
  }
  get trips(): string {
    return 'viajes';
  }
  get typeandsend(): string {
    return 'Escribe algo para enviar...';
  }
  get usesaldo(): string {
    return 'Usar saldo';
  }
  get whatsyourrating(): string {
    return '¿Cuál es tu valoración?';
  }
  /**
   * Has the same wording as enteramount, but is a separate member. A change to one does not reach
   * the other, and the regional class likewise overrides both.
   */
  get enteramountcash(): string {
    return 'Introduce el importe:';
  }
  get howmuchsaldotouseasdiscount(): string {
    return '¿Cuánto de tu saldo\nquieres usar\ncomo descuento?';
  }
  get insufficientbalance(): string {
    return 'Saldo insuficiente';
  }
  /**
   * The underscore takes the upper bound, so '50 €' gives 'Importe máximo 50 €'. minimumis works
   * differently: it has no marker and needs its value appended after a space.
   */
  get maxvalue(): string {
    return 'Importe máximo _';
  }
  get minimumis(): string {
    return 'El mínimo es';
  }
  get send(): string {
    return 'Enviar';
  }
  /**
   * The number 3 is part of the sentence and has to agree with the check the input performs. Its
   * full stop is included, unlike in the 128-character hint.
   */
  get minimum3characters(): string {
    return 'Mínimo 3 caracteres.';
  }
  get whosending(): string {
    return 'Quién envía:';
  }
  get whowillreceive(): string {
    return 'Quién recibe:';
  }
  get sponsored(): string {
    return 'Patrocinado';
  }
  get additionalfee(): string {
    return 'Tasa adicional';
  }
  get balanceused(): string {
    return 'Saldo usado';
  }
  get bankfee(): string {
    return 'Comisión bancaria';
  }
  get base(): string {
    return 'Base';
  }
  get calculated(): string {
    return 'Calculado';
  }
  get centraladditional(): string {
    return 'Recargo por central';
  }
  get coupon(): string {
    return 'Cupón';
  }
  get debtbalance(): string {
    return 'Saldo pendiente';
  }
  get discountcoupon(): string {
    return 'Cupón de descuento';
  }
  get distance(): string {
    return 'Distancia';
  }
  /**
   * Tells the user that the price was lifted to a minimum. If the calculated fare is 6 and the
   * minimum is 8, the final price is 8 and this label explains the gap; with a fare of 10,
   * finalprice is the fitting label.
   */
  get finalvalueminapplied(): string {
    return 'Precio final (mínimo aplicado)';
  }
  get fixed(): string {
    return 'Fijo';
  }
  get handleadditional(): string {
    return 'Recargo por manilla';
  }
  get hereyouseeyourtrips(): string {
    return 'Aquí verás tus viajes';
  }
  /**
   * The range limit of 60 days is fixed in the wording. A date picker that allows another span
   * needs this text changed along with it.
   */
  get max60days(): string {
    return 'Puedes seleccionar un máximo de 60 días';
  }
  get minimum(): string {
    return 'Mínimo';
  }
  get offerdemandadjustment(): string {
    return 'Ajuste por oferta/demanda';
  }
  get payment(): string {
    return 'Pago';
  }
  get pixbyapp(): string {
    return 'Pix a través de la app';
  }
  get plate(): string {
    return 'matrícula';
  }
  get pricedetails(): string {
    return 'Detalles del precio';
  }
  get promotional(): string {
    return 'Promocional';
  }
  get receiptfailed(): string {
    return 'No se pudo generar el recibo. Inténtalo de nuevo.';
  }
  get returnadditional(): string {
    return 'Recargo por vuelta';
  }
  get stops(): string {
    return 'paradas';
  }
  get time(): string {
    return 'Tiempo';
  }
  /**
   * Connecting word for a range, as in '10 hasta 20'. Like the other fragments it has no
   * surrounding spaces.
   */
  get to(): string {
    return 'hasta';
  }
  get tripadditional(): string {
    return 'Recargo por viaje';
  }
  get tripdetails(): string {
    return 'Detalles del viaje';
  }
  get tripdiscount(): string {
    return 'Descuento del viaje';
  }
  get vehicle(): string {
    return 'Vehículo';
  }
  get waitadditional(): string {
    return 'Recargo por espera';
  }
  get xdynamic(): string {
    return 'Dinámico';
  }
  get accountnumberinfo(): string {
    return 'Este es tu propio número de cuenta.';
  }
  get amounttopay(): string {
    return 'Importe a pagar:';
  }
  get buysaldo(): string {
    return 'Comprar saldo';
  }
  get codecopiedsuccessfully(): string {
    return '¡Código copiado correctamente!';
  }
  get confirmdriver(): string {
    return 'Confirma el conductor';
  }
  get confirmuser(): string {
    return 'Confirma el usuario';
  }
  get copycode(): string {
    return 'Copiar código';
  }
  get cpfalreadyinuse(): string {
    return 'CPF ya en uso';
  }
  get drivernotfound(): string {
    return 'Conductor no encontrado';
  }
  get emailalreadyinuse(): string {
    return 'Correo electrónico ya en uso';
  }
  get enteramount(): string {
    return 'Introduce el importe:';
  }
  get enternumber(): string {
    return 'Introduce el número:';
  }
  get enteryourcpf(): string {
    return 'Introduce tu CPF:';
  }
  get enteryouremail(): string {
    return 'Introduce tu correo electrónico:';
  }
  get errorsendsaldotouser(): string {
    return 'Error al enviar saldo al usuario';
  }
  get hereyouseeyourtransactions(): string {
    return 'Aquí verás tus transacciones';
  }
  get invalidvalue(): string {
    return 'Importe no válido';
  }
  get payviapix(): string {
    return 'Pagar con Pix';
  }
  get pixcode(): string {
    return 'Código Pix:';
  }
  get pixcodecreationerror(): string {
    return 'Error al crear el código Pix.';
  }
  /**
   * Full sentence confirming a completed cancellation. purchasecancelled, spelled with a double l,
   * is the two-word status for the same outcome, so take care which spelling is typed.
   */
  get purchasecanceledsuccessfully(): string {
    return 'Tu compra se ha cancelado correctamente.';
  }
  get receivedby(): string {
    return 'Recibido por';
  }
  get sendsaldo(): string {
    return 'Enviar saldo';
  }
  get sentby(): string {
    return 'Enviado por';
  }
  get thisisyourcurrentemail(): string {
    return 'Este es tu correo electrónico actual';
  }
  get transactiondetails(): string {
    return 'Detalles de la transacción';
  }
  get transactionorigin(): string {
    return 'Origen de la transacción';
  }
  get usernotfound(): string {
    return 'Usuario no encontrado';
  }
  /**
   * Incomplete by itself: 'No tienes' needs the missing thing after it, with a space between. The
   * negation is already included, so the appended words must not contain another.
   */
  get youdonthave(): string {
    return 'No tienes';
  }
  get addcard(): string {
    return 'Añadir tarjeta';
  }
  get addyourcards(): string {
    return 'Añade tus tarjetas';
  }
  get cardaddfailure(): string {
    return 'No se ha podido añadir la tarjeta.';
  }
  get carddeletionerror(): string {
    return 'Error al eliminar tu tarjeta, inténtalo de nuevo.';
  }
  get cardinformationrequired(): string {
    return 'Datos necesarios para añadir tu tarjeta';
  }
  get cardsuccessfullyadded(): string {
    return 'Tarjeta añadida correctamente.';
  }
  get cardsuccessfullydeleted(): string {
    return '¡Tarjeta eliminada correctamente!';
  }
  get changeemail(): string {
    return 'Cambiar correo electrónico';
  }
  get addblocked(): string {
    return 'Añadir bloqueado';
  }
  get addfavorite(): string {
    return 'Añadir favorito';
  }
  /**
   * The capital T counts, because property names are case-sensitive: blockedtitle would be
   * undefined at run time if it slipped past the type checker. favoritesTitle is spelled the same
   * way, in contrast to the lower-case names around them.
   */
  get blockedTitle(): string {
    return 'Bloqueados';
  }
  get favoritesTitle(): string {
    return 'Favoritos';
  }
  get hereyouseeyourblockeddrivers(): string {
    return 'Aquí verás tus conductores bloqueados';
  }
  get hereyouseeyourfavoritedrivers(): string {
    return 'Aquí verás tus conductores favoritos';
  }
  get addcoupon(): string {
    return 'Añadir cupón';
  }
  get apperrorcontactsupport(): string {
    return 'Error de la aplicación, ponte en contacto con soporte';
  }
  get couponaddsuccess(): string {
    return 'Cupón añadido correctamente';
  }
  get couponalreadyadded(): string {
    return 'Ya has añadido este cupón';
  }
  get couponnotfoundorexpired(): string {
    return 'Este cupón no existe o ha caducado';
  }
  get entercode(): string {
    return 'Introduce el código:';
  }
  get hereyouseeyourcoupons(): string {
    return 'Aquí verás tus cupones';
  }
  get invalidcode(): string {
    return 'Código inválido';
  }
  get downloadourappnow(): string {
    return 'Descarga nuestra app ahora';
  }
  get earningsfromreferrals(): string {
    return 'Ganancias por recomendaciones';
  }
  get hereyouseeourposts(): string {
    return 'Aquí verás nuestras publicaciones';
  }
  get indicateddrivers(): string {
    return 'Conductores recomendados';
  }
  get indicatedpassengers(): string {
    return 'Pasajeros recomendados';
  }
  get refer(): string {
    return 'Recomendar';
  }
  get referapp(): string {
    return 'Recomendar la app';
  }
  get referapptext(): string {
    return 'Recomienda la app a tus amigos y\ngana crédito en la app a cambio.';
  }
  /**
   * Instructs someone to point a camera, so it belongs next to a visible QR code. The bracketed
   * part sits on its own line because of the line break.
   */
  get shareviaqrcode(): string {
    return 'Comparte mediante código QR\n(Apunta con tu cámara).';
  }
  /**
   * A proper name and not a translated word. The regional class does not override it, so both
   * Spanish variants return the same title.
   */
  get title(): string {
    return 'Zelvora';
  }
  get yourperformanceisbelow(): string {
    return 'Tu rendimiento está por debajo';
  }
  get nonotificationshere(): string {
    return 'No hay notificaciones';
  }
  get notifications(): string {
    return 'Notificaciones';
  }
  get describetheproblem(): string {
    return 'Describe el problema';
  }
  get email(): string {
    return 'Correo electrónico';
  }
  get failedtosendreport(): string {
    return 'Error al enviar el reporte';
  }
  get message(): string {
    return 'Mensaje';
  }
  get pleasedescribetheproblem(): string {
    return 'Por favor, describe el problema';
  }
  get pleaseenteravalidemail(): string {
    return 'Introduce un correo electrónico válido';
  }
  get reportsentsuccessfully(): string {
    return 'Reporte enviado correctamente';
  }
  get youremail(): string {
    return 'Tu correo electrónico';
  }
  get newversionavailable(): string {
    return 'Hay una nueva versión de la app disponible.';
  }
  get back(): string {
    return 'Volver';
  }
  get menu(): string {
    return 'Menú';
  }
  /**
   * delete is a reserved word but is allowed as a member name, so reading it after a dot works.
   * Destructuring needs a new name, as in { delete: label }, since a variable cannot be called
   * delete.
   */
  get delete(): string {
    return 'Eliminar';
  }
  get deleteall(): string {
    return 'Eliminar todas';
  }
  get profilephoto(): string {
    return 'Foto de perfil';
  }
  get country(): string {
    return 'País';
  }
  get codedigit(): string {
    return 'Dígito del código';
  }
  get chooseonmap(): string {
    return 'Elegir en el mapa';
  }
  get anydriver(): string {
    return 'Cualquier conductor';
  }
  get loading(): string {
    return 'Cargando';
  }
  get vehiclephoto(): string {
    return 'Foto del vehículo';
  }
}

/**
 * Holds just the differences from the parent, so a missing name is no gap: cancel, yes or title
 * come from the European class. The override keyword makes the compiler reject a getter whose name
 * no longer exists in the parent, which catches renames. When a new parent text uses words such as
 * introduce, añadir, importe or móvil, add a counterpart here.
 */
export class AppLocalizationsEs419 extends AppLocalizationsEs {
  /**
   * Takes no argument, unlike the parent constructor. A class derived from this one could not pass
   * a country-specific name through it unless a parameter were added.
   */
  constructor() {
    // Passes the tag for Latin American Spanish, 419 being the region code for Latin America and
    // the Caribbean. It takes the place of the parent's default 'es' and must run before any use
    // of this.
    super('es_419');
  }

  override get checkinternetconnection(): string {
    return 'Verifica tu conexión a internet e intenta de nuevo';
  }
  override get oopswewereunabletoopentheaddress(): string {
    return '¡Ups! No pudimos abrir la dirección.';
  }
  override get addcoupons(): string {
    return 'Agregar cupones';
  }
  override get becomeadriver(): string {
    return 'Conviértete en conductor';
  }
  override get mywallet(): string {
    return 'Mi billetera';
  }
  /**
   * Shows the recurring pattern of these overrides: the simple past 'Ocurrió' replaces 'Se ha
   * producido', and 'intenta' replaces 'inténtalo'. Follow it in new texts so that the regional
   * wording stays uniform.
   */
  override get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return 'Ocurrió un error al iniciar sesión, intenta de nuevo. Si no funciona, vuelve a intentarlo más tarde.';
  }
  override get clickhere(): string {
    return 'Haz clic aquí';
  }
  override get enterthecodereceived(): string {
    return 'Ingresa el código que recibiste:';
  }
  override get enteryournewnumber(): string {
    return 'Ingresa tu nuevo número:';
  }
  override get enteryournumber(): string {
    return 'Ingresa tu número:';
  }
  /**
   * Replaces móvil with celular. The same swap is made in youenteredthewrongphonenumber and
   * yourphonenumberhasbeenupdated, so the three have to stay in step.
   */
  override get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Número de celular inválido. Verifica los dígitos e intenta de nuevo.';
  }
  override get youenteredthewrongphonenumber(): string {
    return '¿Ingresaste un número de celular incorrecto?';
  }
  override get accounterasurefailed(): string {
    return 'No se pudo eliminar la cuenta, ¡intenta de nuevo!';
  }
  override get accountsuspensionfailed(): string {
    return 'No se pudo suspender la cuenta, ¡intenta de nuevo!';
  }
  override get enteryourfullname(): string {
    return 'Ingresa tu nombre';
  }
  override get registrationerror(): string {
    return 'Ocurrió un error en tu registro. Intenta de nuevo.';
  }
  override get termsacceptance(): string {
    return 'Leí y acepto los términos';
  }
  override get accountrecoveryfailed(): string {
    return 'No se pudo restablecer la cuenta, ¡intenta de nuevo!';
  }
  override get accountretrievalfailed(): string {
    return 'No se pudo recuperar la cuenta, ¡intenta de nuevo!';
  }
  override get yoususpendedyouraccounton(): string {
    return 'Suspendiste\ntu cuenta el:';
  }
  override get application(): string {
    return 'App';
  }
  /**
   * Coupons are vencido here, while trips are expirado in statusexpired, tripexpired and
   * expiredtrip. The parent uses caducado for both, so one parent word maps to two regional ones
   * depending on the subject.
   */
  override get couponexpired(): string {
    return 'Cupón vencido';
  }
  override get couponexpiredoralreadyused(): string {
    return 'Cupón vencido o ya usado';
  }
  override get enteryourlastname(): string {
    return 'Ingresa también tu apellido';
  }
  override get cashback(): string {
    return 'Reintegro';
  }
  override get withdrawal(): string {
    return 'Retiro';
  }
  override get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'Ocurrió un error al iniciar sesión, intenta por SMS.';
  }
  override get signupwithreferral(): string {
    return 'Regístrate en la app como Pasajero o Conductor usando mi link de referido y súmate a la plataforma con crédito:';
  }
  /**
   * Differs from the parent in saying app for aplicación, and repeats the markers _NAME and
   * _APPTITLE exactly. An altered marker would no longer match the caller's replacement and would
   * reach the user as raw text in this locale alone.
   */
  override get startsupport(): string {
    return 'Hola, mi nombre es _NAME. Me gustaría recibir soporte para la app _APPTITLE.';
  }
  /**
   * Coche becomes Carro on the receipt. The general label vehicle is not overridden, because
   * 'Vehículo' serves both variants.
   */
  override get receiptvehicle(): string {
    return 'Carro:';
  }
  override get errorfavoritedriver(): string {
    return 'Error al agregar el conductor a favoritos';
  }
  override get onlyunblockifyoublocked(): string {
    return 'Solo puedes desbloquear si el bloqueo lo hiciste tú';
  }
  override get authmessage(): string {
    return 'Necesitas autenticarte para continuar';
  }
  override get cardaddition(): string {
    return 'Cargo adicional por tarjeta:';
  }
  override get congratulations(): string {
    return '¡Felicitaciones!';
  }
  override get doyouconfirmtermsofuse(): string {
    return '¿Confirmas que leíste y aceptas los términos de uso?';
  }
  override get doyouwanttoleavetheapp(): string {
    return '¿Seguro que quieres cerrar sesión en la app?';
  }
  override get doyouwanttorecoveraccount(): string {
    return '¡Qué bien! ¿Quieres recuperar tu cuenta?';
  }
  override get doyouwanttorestoreaccount(): string {
    return '¡Qué bien! ¿Quieres restaurar tu cuenta?';
  }
  override get enablehighaccuracylocationmessage(): string {
    return 'Para continuar, activa la ubicación de alta precisión en la configuración de tu dispositivo.';
  }
  /**
   * Swaps importe for monto in both places and keeps the single underscore in the same position.
   * An override must carry the parent's marker, since callers fill the text without knowing which
   * class it came from.
   */
  override get preapprovedvalueinfo(): string {
    return 'El monto pre-autorizado en tu tarjeta será _ mayor que el precio estimado. Al finalizar tu viaje, este monto se ajustará al total correcto.';
  }
  override get takephoto(): string {
    return 'Tomar foto';
  }
  override get yay(): string {
    return '¡Qué bien!';
  }
  override get yourinformationhasbeenregistered(): string {
    return 'Tus datos se registraron con éxito.';
  }
  override get yourphonenumberhasbeenupdated(): string {
    return 'Tu nuevo número de celular se actualizó con éxito.';
  }
  override get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Tu perfil se actualizó con éxito.';
  }
  /**
   * Keeps the parent's two line breaks, so the status still takes three lines and the layout is
   * the same in both variants.
   */
  override get statuscancelledbycarderror(): string {
    return 'Viaje cancelado\npor falla en el\npago con tarjeta';
  }
  override get statusexpired(): string {
    return 'Expirado';
  }
  override get statusrated(): string {
    return 'Calificado';
  }
  override get tripexpired(): string {
    return 'Viaje expirado,\nno encontramos\nun conductor';
  }
  override get addressnotfound(): string {
    return 'No encontramos la dirección que buscaste';
  }
  override get enteraddress(): string {
    return 'Ingresa la dirección';
  }
  override get enterdeliverydetails(): string {
    return 'Ingresa los datos de la entrega';
  }
  /**
   * Changes añadir to agregar and leaves the marker for the limit in place: with 3 it reads 'Solo
   * puedes agregar 3 paradas'.
   */
  override get maxstops(): string {
    return 'Solo puedes agregar _ paradas';
  }
  override get mototaxi(): string {
    return 'Mototaxi';
  }
  override get nocardappdrivers(): string {
    return 'En este momento no hay conductores en línea que acepten pago con tarjeta por la app.';
  }
  /**
   * Says terminal where the parent says datáfono. It keeps the contrast with the override for
   * cards in the app, which is what tells the user which payment method found no driver.
   */
  override get nocardmachinedrivers(): string {
    return 'En este momento no hay conductores en línea que acepten pago con tarjeta por terminal.';
  }
  override get nocardsadded(): string {
    return 'Todavía no agregaste ninguna tarjeta de crédito a tu cuenta.';
  }
  override get nocashdriversavailable(): string {
    return 'En este momento no hay conductores en línea que acepten pago en efectivo o Pix.';
  }
  override get positiontheiconend(): string {
    return 'Ubica el ícono donde el conductor debe dejarte.';
  }
  override get positiontheiconstart(): string {
    return 'Ubica el ícono donde el conductor debe recogerte.';
  }
  override get positiontheiconwaypoint(): string {
    return 'Ubica el ícono donde el conductor debe hacer una parada.';
  }
  override get tripprocessingerror(): string {
    return 'Ocurrió un error al procesar tu viaje. ¡Intenta de nuevo!';
  }
  override get unknownerror(): string {
    return 'Error desconocido, comunícate con soporte.';
  }
  override get checkforgotitems(): string {
    return 'Revisa si olvidaste algo en el vehículo.';
  }
  override get couldnotcanceltrip(): string {
    return 'No se pudo cancelar tu viaje';
  }
  override get couldnotfinisstrip(): string {
    return 'No se pudo finalizar tu viaje, intenta de nuevo';
  }
  /**
   * Third person again without a subject, so it depends on the driver being named nearby just as
   * the parent text does.
   */
  override get driveriscoming(): string {
    return '¡Pronto pasará a buscarte!';
  }
  override get expiredtrip(): string {
    return '¡Viaje expirado!';
  }
  override get expiredtripmessage(): string {
    return 'Tu viaje expiró. Intenta solicitarlo nuevamente.';
  }
  override get paymentfailedappcard(): string {
    return "Tu pago con 'tarjeta en la app' falló.";
  }
  override get reasonwaittoolong(): string {
    return 'Esperé demasiado tiempo';
  }
  /**
   * Says toca el monto for the parent's pulsa en el importe. The tap on the price that it
   * describes is the same action in both variants.
   */
  override get seecalculation(): string {
    return '¿Quieres ver el detalle? Toca el monto';
  }
  override get tripcancelledsuccessfully(): string {
    return 'Tu viaje se canceló con éxito.';
  }
  override get whatsyourrating(): string {
    return '¿Cuál es tu calificación?';
  }
  override get enteramountcash(): string {
    return 'Ingresa el monto:';
  }
  /**
   * The marker stays at the end, so '50' yields 'Monto máximo 50'. Both amount prompts and
   * amounttopay use monto too, which keeps one term for money across the regional texts.
   */
  override get maxvalue(): string {
    return 'Monto máximo _';
  }
  /**
   * Cargo adicional replaces both Tasa adicional here and the parent's Recargo in the surcharge
   * labels that follow. Those labels add their cause, such as 'por espera', so this bare form is
   * the general one.
   */
  override get additionalfee(): string {
    return 'Cargo adicional';
  }
  override get centraladditional(): string {
    return 'Cargo adicional de central';
  }
  override get handleadditional(): string {
    return 'Cargo adicional por manija';
  }
  /**
   * Lower case like the parent's matrícula, so both fit in the middle of a phrase. A heading has
   * to capitalise it itself.
   */
  override get plate(): string {
    return 'placa';
  }
  override get returnadditional(): string {
    return 'Cargo adicional por regreso';
  }
  override get tripadditional(): string {
    return 'Cargo adicional por viaje';
  }
  override get waitadditional(): string {
    return 'Cargo adicional por espera';
  }
  override get amounttopay(): string {
    return 'Monto a pagar:';
  }
  /**
   * Same text as enteramountcash, overridden separately because each parent getter returns its own
   * literal. Overriding just one would leave the European importe in the other.
   */
  override get enteramount(): string {
    return 'Ingresa el monto:';
  }
  override get enternumber(): string {
    return 'Ingresa el número:';
  }
  override get enteryourcpf(): string {
    return 'Ingresa tu CPF:';
  }
  override get enteryouremail(): string {
    return 'Ingresa tu correo electrónico:';
  }
  override get invalidvalue(): string {
    return 'Monto inválido';
  }
  override get purchasecanceledsuccessfully(): string {
    return 'Tu compra se canceló con éxito.';
  }
  override get addcard(): string {
    return 'Agregar tarjeta';
  }
  override get addyourcards(): string {
    return 'Agrega tus tarjetas';
  }
  override get cardaddfailure(): string {
    return 'No se pudo agregar la tarjeta.';
  }
  override get cardinformationrequired(): string {
    return 'Información requerida para agregar tu tarjeta';
  }
  override get cardsuccessfullyadded(): string {
    return 'Tarjeta agregada con éxito.';
  }
  override get addblocked(): string {
    return 'Agregar bloqueado';
  }
  override get addfavorite(): string {
    return 'Agregar favorito';
  }
  override get addcoupon(): string {
    return 'Agregar cupón';
  }
  override get apperrorcontactsupport(): string {
    return 'Error de la app, comunícate con soporte';
  }
  override get couponaddsuccess(): string {
    return 'Cupón agregado con éxito';
  }
  override get couponalreadyadded(): string {
    return 'Ya agregaste este cupón';
  }
  /**
   * Follows the coupon wording with vencido, and joins two causes, an unknown code and an expired
   * one, as the parent does.
   */
  override get couponnotfoundorexpired(): string {
    return 'Este cupón no existe o está vencido';
  }
  override get entercode(): string {
    return 'Ingresa el código:';
  }
  override get yourperformanceisbelow(): string {
    return 'Tu desempeño está por debajo';
  }
  override get pleaseenteravalidemail(): string {
    return 'Ingresa un correo electrónico válido';
  }
}
