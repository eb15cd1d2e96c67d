/*
 * Supplies the Portuguese interface texts of a ride-hailing app as read-only getters, one complete
 * literal per key. The base Portuguese class holds the shared wording for plain 'pt', and two
 * regional classes extend it, replacing just the keys that read differently in 'pt_BR' or 'pt_PT'.
 * A lookup uses the regional getter if there is one and otherwise falls back to the parent through
 * the prototype chain. No getter takes an argument, reads state or calls another getter, so
 * filling in values and joining fragments is left to whoever reads the text. Once an object is
 * built, its texts can be read in any order.
 */
import { AppLocalizations } from './app_localizations';

/**
 * Fallback for both regional classes: a key that neither overrides shows this wording in all three
 * locales. The vocabulary mixes regional habits, for instance 'Cupom' and 'Parada' beside
 * 'Utilizador' and 'matrícula', and the subclasses replace what doesn't suit them. Look a key up
 * in both before changing it: savebutton is replaced for pt_BR only, so a new text here reaches pt
 * and pt_PT but not pt_BR.
 */
export class AppLocalizationsPt extends AppLocalizations {
  // Regional classes pass their own name.
  constructor(localeName = 'pt') {
    // A derived constructor has to call super before it touches this. The default counts only when
    // the argument is omitted or undefined: new AppLocalizationsPt() hands on 'pt', while
    // AppLocalizationsPtPt passes 'pt_PT' and the default goes unused.
    super(localeName);
  }

  /**
   * Read as a property, without parentheses. There is no setter, so assigning to it throws a
   * TypeError in module code. Accessors like this one live on the prototype, which means
   * Object.keys or a spread of an instance does not pick up the texts.
   */
  get checkinternetconnection(): string {
    return 'Verifique a sua conexão com a internet e tente novamente';
  }
  get contactus(): string {
    return 'Fale conosco';
  }
  get exit(): string {
    return 'Sair';
  }
  get tryagain(): string {
    return 'Tentar novamente';
  }
  get browserrequired(): string {
    return 'Para continuar, é necessário ter um navegador instalado no seu dispositivo.';
  }
  get drivers(): string {
    return 'Motoristas';
  }
  /**
   * Gives no cause for the failure. Where the reason is that no installed app can open the
   * address, therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress says so
   * instead.
   */
  get oopswewereunabletoopentheaddress(): string {
    return 'Ops! Não conseguimos abrir o endereço.';
  }
  /**
   * Means closing something such as a panel, whereas exit ('Sair') means leaving. The two are not
   * interchangeable in Portuguese.
   */
  get toclose(): string {
    return 'Fechar';
  }
  get xcontinue(): string {
    return 'Continuar';
  }
  get driver(): string {
    return 'Motorista';
  }
  /**
   * Portuguese adjectives agree with their noun, so 'estimado' cannot be shared as a suffix: price
   * and time take 'estimado', while simulateddistance needs 'estimada'.
   */
  get simulatedprice(): string {
    return 'Preço estimado';
  }
  get finalprice(): string {
    return 'Preço final';
  }
  /**
   * Bare status word that doesn't say who cancelled. The statuscancelledby... keys carry the
   * longer texts that name the driver, the passenger, support or a card failure.
   */
  get statuscancelled(): string {
    return 'Cancelado';
  }
  /**
   * Plural, while addcoupon is the singular 'Adicionar cupom'. They are separate literals, so a
   * change of wording has to be made in both.
   */
  get addcoupons(): string {
    return 'Adicionar cupons';
  }
  get becomeadriver(): string {
    return 'Torne-se motorista';
  }
  get hello(): string {
    return 'Olá';
  }
  get help(): string {
    return 'Ajuda';
  }
  get mycards(): string {
    return 'Os meus cartões';
  }
  get mytravels(): string {
    return 'As minhas viagens';
  }
  get mywallet(): string {
    return 'A minha carteira';
  }
  get promotion(): string {
    return 'Promoção';
  }
  get referandearn(): string {
    return 'Recomende e ganhe';
  }
  get requestvehicle(): string {
    return 'Solicitar veículo';
  }
  get termsofuse(): string {
    return 'Termos de utilização';
  }
  /**
   * Suggests trying again and then waiting. The other login error,
   * anerroroccurredwhilelogginginpleasetryviasms, sends the user to SMS instead, so pick the key
   * by which way out is really on offer.
   */
  get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return 'Ocorreu um erro no login, tente novamente. Se não funcionar, tente mais tarde.';
  }
  get changenumber(): string {
    return 'Alterar número';
  }
  get clickhere(): string {
    return 'Clique aqui';
  }
  get confirm(): string {
    return 'Confirmar';
  }
  /**
   * Refers to a code the user has been sent; entercode is the neutral 'Insira o código:' for codes
   * from elsewhere. The colon belongs to the text, so a layout that adds its own would show two.
   */
  get enterthecodereceived(): string {
    return 'Insira o código que recebeu:';
  }
  get enteryournewnumber(): string {
    return 'Insira o seu novo número:';
  }
  get enteryournumber(): string {
    return 'Insira o seu número:';
  }
  get errorupdatingdata(): string {
    return 'Erro ao atualizar os seus dados, tente novamente!';
  }
  get howdoyouwanttostart(): string {
    return 'Como deseja começar?';
  }
  /**
   * An unfinished condition ('if the code doesn't arrive within 1 minute'), so something has to
   * follow it on screen. The minute is plain text: if the real waiting time changes, this string
   * must be edited with it.
   */
  get ifyourcodedoesntarrivewithin1minute(): string {
    return 'Se o código não chegar dentro de 1 minuto';
  }
  get invalidnumber(): string {
    return 'Número inválido';
  }
  /**
   * Longer counterpart of invalidnumber: it names the phone number and tells the user to check the
   * digits, where 'Número inválido' fits any kind of number.
   */
  get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Número de telefone inválido. Verifique os dígitos e tente novamente.';
  }
  get next(): string {
    return 'Próximo';
  }
  get salutation(): string {
    return 'Bem-vindo!';
  }
  get toenter(): string {
    return 'Entrar';
  }
  get toupdate(): string {
    return 'Atualizar';
  }
  get viasms(): string {
    return 'Por SMS';
  }
  get viawhatsapp(): string {
    return 'Por WhatsApp';
  }
  get youcanttryyet(): string {
    return 'Ainda não pode tentar';
  }
  get youenteredthewrongphonenumber(): string {
    return 'Introduziu o número de telefone errado?';
  }
  /**
   * For a code that is complete but doesn't match. A code with characters still lacking has its
   * own text in yourcodeseemstobemissingsomething, so the length check belongs before the
   * comparison if both messages are to be reached.
   */
  get yourcodeappearsincorrectpleasetryagain(): string {
    return 'O seu código parece estar incorreto, tente novamente';
  }
  get yourcodeseemstobemissingsomething(): string {
    return 'O seu código parece estar incompleto.';
  }
  get accounterasurefailed(): string {
    return 'Não foi possível excluir a conta, tente novamente!';
  }
  get accountsuspensionfailed(): string {
    return 'Não foi possível suspender a conta, tente novamente!';
  }
  get deleteaccount(): string {
    return 'Excluir conta';
  }
  get enteryourfullname(): string {
    return 'Insira o seu nome';
  }
  get female(): string {
    return 'Feminino';
  }
  get male(): string {
    return 'Masculino';
  }
  get prefernotosay(): string {
    return 'Prefiro não dizer';
  }
  get profile(): string {
    return 'Perfil';
  }
  get registrationerror(): string {
    return 'Ocorreu um erro no seu cadastro. Tente novamente.';
  }
  get savebutton(): string {
    return 'Guardar';
  }
  get selectgenderproceed(): string {
    return 'Escolha o seu gênero para continuar.';
  }
  get selectprofilephotoproceed(): string {
    return 'Escolha uma foto de perfil para continuar.';
  }
  get selectyourgender(): string {
    return 'Selecione o seu gênero:';
  }
  get suspendaccount(): string {
    return 'Suspender conta';
  }
  get termsacceptance(): string {
    return 'Li e aceito os termos';
  }
  /**
   * The \n splits the label into two lines and the colon leads into a value shown after it, as in
   * 'A sua conta será / apagada em:'. Both regional overrides keep the break in the same place.
   */
  get accountdeletioncountdown(): string {
    return 'A sua conta será\napagada em:';
  }
  /**
   * Its text uses 'restaurar' and so pairs with doyouwanttorestoreaccount. The 'recuperar' wording
   * belongs to accountretrievalfailed, retrieveaccount and doyouwanttorecoveraccount. Match these
   * by their text, because the key names suggest a different pairing.
   */
  get accountrecoveryfailed(): string {
    return 'Não foi possível restaurar a conta, tente novamente!';
  }
  get accountretrievalfailed(): string {
    return 'Não foi possível recuperar a conta, tente novamente!';
  }
  get canceldeletion(): string {
    return 'Cancelar exclusão';
  }
  /**
   * Lower-case connecting word for joining a date to a time, as in '12/05 às 14:30'. It carries no
   * spaces of its own, so the joining code has to add one on each side.
   */
  get dateat(): string {
    return 'às';
  }
  get retrieveaccount(): string {
    return 'Recuperar conta';
  }
  /**
   * Past-tense counterpart of accountdeletioncountdown: the value that follows the colon is the
   * moment of suspension, not time remaining.
   */
  get yoususpendedyouraccounton(): string {
    return 'Suspendeu\na sua conta em:';
  }
  get application(): string {
    return 'Aplicação';
  }
  get couponexpired(): string {
    return 'Cupom expirado';
  }
  /**
   * Leaves open whether the coupon ran out or was used up. Use couponexpired only when expiry is
   * known to be the cause, and couponnotfoundorexpired when the code may not exist at all.
   */
  get couponexpiredoralreadyused(): string {
    return 'Cupom expirado ou já utilizado';
  }
  get enableyourgps(): string {
    return 'Ative o GPS';
  }
  get noobservations(): string {
    return 'Sem observações';
  }
  get notvalidforlocation(): string {
    return 'Não é válido para esta localização';
  }
  /**
   * Complains that digits or special characters are present, the reverse of numbersonly, which
   * demands digits. Swapping the two would tell the user to do the opposite of what the field
   * accepts.
   */
  get containsnumbersorspecialcharacters(): string {
    return 'Contém números ou caracteres especiais';
  }
  get enteryourlastname(): string {
    return 'Informe também o sobrenome';
  }
  get invalidcpf(): string {
    return 'CPF inválido';
  }
  get invalidemail(): string {
    return 'E-mail inválido';
  }
  get cancellation(): string {
    return 'Cancelamento';
  }
  get cashback(): string {
    return 'Cashback';
  }
  get discount(): string {
    return 'Desconto';
  }
  get insuranceadditional(): string {
    return 'Taxa administrativa';
  }
  get paymenttoapp(): string {
    return 'Pagamento ao app';
  }
  get paymenttodriver(): string {
    return 'Pagamento ao motorista';
  }
  /**
   * The payment service's name sits inside the literal, here and in receiptdisclaimer, including
   * the pt_BR copy of the latter. A change of provider means editing each of these texts.
   */
  get rechargeviamercadopago(): string {
    return 'Recarga via Mercado Pago';
  }
  get reward(): string {
    return 'Recompensa';
  }
  get transfer(): string {
    return 'Transferência';
  }
  get withdrawal(): string {
    return 'Saque';
  }
  get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'Ocorreu um erro no login, tente por SMS.';
  }
  get downloadthebestapp(): string {
    return 'Faça já o download da melhor app de mobilidade da cidade!';
  }
  /**
   * Written in the first person, as a message from the user to the assistant rather than a text
   * addressed to the user. Keep that voice when rewording it.
   */
  get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Olá, assistente! Gostaria de entrar por WhatsApp.';
  }
  /**
   * Also speaks as the user, this time to a friend. It ends in a colon and contains no marker, so
   * a referral link has to be appended after it, with a space or line break supplied by the
   * caller.
   */
  get signupwithreferral(): string {
    return 'Inscreva-se na app como Passageiro ou Motorista com o meu link de indicação e entre na plataforma com crédito:';
  }
  /**
   * Comes back with the markers _NAME and _APPTITLE still in it. Both must be replaced by their
   * full names; a search for a bare '_' would hit the start of _NAME first and leave 'NAME'
   * behind. A translation may move the markers but must keep their exact spelling.
   */
  get startsupport(): string {
    return 'Olá, o meu nome é _NAME. Quero suporte para a aplicação _APPTITLE.';
  }
  get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'Não há apps compatíveis instaladas no dispositivo para abrir este endereço.';
  }
  /**
   * Names the one app that is needed. For addresses that could be opened by several apps, the
   * wording that says none is installed is the more fitting one.
   */
  get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return 'Para continuar, é necessário ter a aplicação WhatsApp instalada no seu dispositivo.';
  }
  /**
   * The receipt labels carry their own colon, unlike the plain keys: receiptdriver is 'Motorista:'
   * and driver is 'Motorista', receiptfare is 'Preço final:' and finalprice is 'Preço final'.
   * Using the wrong one of a pair drops or doubles the colon.
   */
  get receiptaccountnumber(): string {
    return 'Número da conta:';
  }
  get receiptdate(): string {
    return 'Data:';
  }
  get receiptdestination(): string {
    return 'Destino:';
  }
  get receiptdetailstitle(): string {
    return 'Detalhes da viagem:';
  }
  /**
   * Two paragraphs separated by \n\n: how the fare is paid, then a thank-you. pt_BR repeats the
   * payment paragraph word for word in its own override, so a change to the payment terms has to
   * be made in both places.
   */
  get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nObrigado por utilizar o nosso serviço!';
  }
  get receiptdistance(): string {
    return 'Distância:';
  }
  get receiptdriver(): string {
    return 'Motorista:';
  }
  get receiptduration(): string {
    return 'Duração:';
  }
  get receiptfare(): string {
    return 'Preço final:';
  }
  get receiptorigin(): string {
    return 'Origem:';
  }
  get receiptpassenger(): string {
    return 'Passageiro:';
  }
  /**
   * Only introduces something to scan. It contains neither the code nor the site's address, which
   * the receipt has to show beside it.
   */
  get receiptscantovalidate(): string {
    return 'Digitalize para validar o recibo no site oficial:';
  }
  get receipttitle(): string {
    return 'Recibo da viagem';
  }
  get receiptvehicle(): string {
    return 'Carro:';
  }
  get activate(): string {
    return 'Ativar';
  }
  /**
   * Reports that the wished-for state already holds, so it isn't a failure in the way
   * errortoblockdriver is. driveralreadyfavorited plays the same part next to errorfavoritedriver.
   */
  get driveralreadyblocked(): string {
    return 'O motorista já está bloqueado';
  }
  get driveralreadyfavorited(): string {
    return 'O motorista já está nos favoritos';
  }
  get errorfavoritedriver(): string {
    return 'Erro ao adicionar o motorista aos favoritos';
  }
  get errortoblockdriver(): string {
    return 'Erro ao bloquear o motorista';
  }
  get errorunblockdriver(): string {
    return 'Erro ao desbloquear, tente novamente';
  }
  get errorunfavoritedriver(): string {
    return 'Erro ao remover dos favoritos, tente novamente';
  }
  /**
   * States a rule of ownership to the user: a block can be lifted only by the side that set it.
   * The text merely explains the refusal; the check itself has to be made where unblocking
   * happens.
   */
  get onlyunblockifyoublocked(): string {
    return 'Só pode desbloquear quando o bloqueio tiver sido feito por si';
  }
  get adjustimage(): string {
    return 'Ajuste a imagem';
  }
  get authmessage(): string {
    return 'É necessário autenticar-se para continuar';
  }
  get authmessagecancel(): string {
    return 'Não, obrigado';
  }
  get localizedreason(): string {
    return 'Modo protegido';
  }
  get numbersonly(): string {
    return 'Apenas números';
  }
  get searchcountry(): string {
    return 'Pesquisar país';
  }
  get attentionagain(): string {
    return 'Atenção';
  }
  get balancesentsuccessfully(): string {
    return 'Saldo enviado com sucesso!';
  }
  /**
   * The single '_' marks where the fee goes and is returned as it stands. With a fee of 5,00 the
   * finished sentence ends in 'uma taxa de 5,00.' Replace the marker with an amount already
   * formatted, since no currency sign is part of the text.
   */
  get cancellationfeeinfo(): string {
    return 'Se o serviço for cancelado, poderá ser aplicada uma taxa de _.';
  }
  get cardaddition(): string {
    return 'Acréscimo do cartão:';
  }
  get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Deseja alterar o destino diretamente no mapa?';
  }
  get choosefromgallery(): string {
    return 'Galeria';
  }
  get confirmation(): string {
    return 'Confirmação';
  }
  get congratulations(): string {
    return 'Parabéns!';
  }
  /**
   * Needs its '_' replaced by what is being sent. doyouconfirmsendbalance asks much the same
   * without a marker, so it can be shown directly when there is no amount to quote.
   */
  get doyouconfirmsend(): string {
    return 'Confirma o envio de _?';
  }
  get doyouconfirmsendbalance(): string {
    return 'Confirma a transferência de saldo?';
  }
  get doyouconfirmtermsofuse(): string {
    return 'Confirma que leu e aceita os termos de utilização?';
  }
  get doyoureallywantexclude(): string {
    return 'Deseja mesmo apagar a sua conta?';
  }
  get doyoureallywantsuspend(): string {
    return 'Deseja mesmo suspender a sua conta?';
  }
  get doyouwanttocancelpurchase(): string {
    return 'Cancelar esta compra?';
  }
  get doyouwanttocanceltrip(): string {
    return 'Deseja cancelar a viagem?';
  }
  get doyouwanttodeleteallnotifications(): string {
    return 'Excluir todas as notificações?';
  }
  get doyouwanttodeletenotification(): string {
    return 'Apagar esta notificação?';
  }
  /**
   * Despite the key, the question is about signing out of the account ('sair da sua conta'), not
   * about closing the app. Don't reuse it for a plain exit prompt.
   */
  get doyouwanttoleavetheapp(): string {
    return 'Deseja mesmo sair da sua conta na app?';
  }
  /**
   * Opens with a glad 'Que bom!', as doyouwanttorestoreaccount does, and differs from it only in
   * the verb: 'recuperar' here, 'restaurar' there.
   */
  get doyouwanttorecoveraccount(): string {
    return 'Que bom! Deseja recuperar a sua conta?';
  }
  get doyouwanttoremovecard(): string {
    return 'Remover este cartão?';
  }
  get doyouwanttoremovefavoritedriver(): string {
    return 'Remover este motorista dos favoritos?';
  }
  get doyouwanttorestoreaccount(): string {
    return 'Que bom! Deseja restaurar a sua conta?';
  }
  get doyouwanttounblockdriver(): string {
    return 'Desbloquear este motorista?';
  }
  /**
   * Two lines by way of \n, asking whether to use the balance at all. howmuchsaldotouseasdiscount
   * is the follow-up that asks for the amount.
   */
  get doyouwanttousesaldodiscount(): string {
    return 'Utilizar o seu saldo\ncomo desconto?';
  }
  get enablehighaccuracylocationmessage(): string {
    return 'Para continuar, ative a localização de alta precisão nas configurações do dispositivo.';
  }
  get howdoyouwanttopay(): string {
    return 'Como deseja pagar?';
  }
  get impreciselocation(): string {
    return 'Localização imprecisa';
  }
  get no(): string {
    return 'Não';
  }
  get payinapp(): string {
    return 'Pagar no app';
  }
  get payinvehicle(): string {
    return 'Pagar no veículo';
  }
  /**
   * The marker is the margin above the simulated price, not the total held on the card. For a
   * price of 20,00 and a hold of 24,00, it takes '4,00' or '20%', never '24,00', because the words
   * after it are 'superior ao preço simulado'.
   */
  get preapprovedvalueinfo(): string {
    return 'O valor pré-aprovado no seu cartão será _ superior ao preço simulado. No final da sua viagem, esse valor será ajustado para o total correto.';
  }
  get selectprofilephotofrom(): string {
    return 'Selecione a origem da\nfoto de perfil:';
  }
  /**
   * The '_' stands for the part still owed. If 10,00 of a 30,00 fare is already covered, it
   * becomes '20,00'; putting in the full fare would ask the passenger to pay twice. Neither
   * regional class overrides this key.
   */
  get stillneedtopaytodriver(): string {
    return 'Ainda será necessário pagar _ diretamente ao motorista.';
  }
  get takephoto(): string {
    return 'Tirar foto';
  }
  get woohoo(): string {
    return 'Fantástico!';
  }
  get yay(): string {
    return 'Que bom!';
  }
  get yes(): string {
    return 'Sim';
  }
  get yourinformationhasbeenregistered(): string {
    return 'Os seus dados foram guardados com sucesso.';
  }
  get yourphonenumberhasbeenupdated(): string {
    return 'O seu novo número de telefone foi atualizado com sucesso.';
  }
  get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'O seu perfil foi atualizado com sucesso.';
  }
  get deliverydata(): string {
    return 'Dados da entrega:';
  }
  get departure(): string {
    return 'Partida:';
  }
  /**
   * Same text as receiptdestination, held as a separate literal. Rewording one leaves the other as
   * it was, which lets the trip screen and the receipt drift apart.
   */
  get destination(): string {
    return 'Destino:';
  }
  get finaldistance(): string {
    return 'Distância final';
  }
  get finaltime(): string {
    return 'Tempo final';
  }
  get nodescription(): string {
    return 'Sem descrição';
  }
  get observation(): string {
    return 'Observações:';
  }
  get paidviapixapp(): string {
    return 'Pago via Pix pelo app, direto ao motorista';
  }
  get recipient(): string {
    return 'Destinatário:';
  }
  get reportproblem(): string {
    return 'Reportar';
  }
  get seemore(): string {
    return 'Ver mais';
  }
  get sender(): string {
    return 'Remetente:';
  }
  get simulateddistance(): string {
    return 'Distância estimada';
  }
  get simulatedtime(): string {
    return 'Tempo estimado';
  }
  /**
   * The one-word statuses are masculine ('Atendido', 'Expirado', 'Concluído'), while the sentences
   * built on 'Viagem' use the feminine 'cancelada'. The short forms can't be placed after 'Viagem'
   * without breaking agreement.
   */
  get statusanswered(): string {
    return 'Atendido';
  }
  /**
   * Three lines, against two for the driver, support and passenger texts. A space sized for two
   * lines of status would be too small for this one.
   */
  get statuscancelledbycarderror(): string {
    return 'Viagem cancelada\npor falha no\npagamento com cartão';
  }
  get statuscancelledbydriver(): string {
    return 'Viagem cancelada\npelo motorista';
  }
  get statuscancelledbysupport(): string {
    return 'Viagem cancelada\npelo suporte';
  }
  get statuscancelledbyuser(): string {
    return 'Viagem cancelada\npelo passageiro';
  }
  get statusexpired(): string {
    return 'Expirado';
  }
  get statusfinished(): string {
    return 'Concluído';
  }
  get statusrated(): string {
    return 'Avaliado';
  }
  get statusreported(): string {
    return 'Reportado';
  }
  get statusstarted(): string {
    return 'Iniciado';
  }
  /**
   * Singular with a capital; stops is the lower-case plural 'paradas'. There is no plural rule
   * built in, so the caller chooses the key from the count.
   */
  get stop(): string {
    return 'Parada';
  }
  get timeuntilyou(): string {
    return 'Tempo até si';
  }
  /**
   * Gives the cause, that no driver was found, in three lines. expiredtrip and expiredtripmessage
   * are separate texts that only report the expiry and suggest asking again.
   */
  get tripexpired(): string {
    return 'Viagem expirada,\nnão encontramos\num motorista';
  }
  get tripreported(): string {
    return 'Viagem reportada,\nresponderemos por\ne-mail';
  }
  get awaitingpayment(): string {
    return 'Aguardando pagamento';
  }
  get image(): string {
    return 'Imagem';
  }
  get pay(): string {
    return 'Pagar';
  }
  get purchasecancelled(): string {
    return 'Compra cancelada';
  }
  get seedetails(): string {
    return 'Ver detalhes';
  }
  get sharebutton(): string {
    return 'Compartilhar';
  }
  get user(): string {
    return 'Utilizador';
  }
  get block(): string {
    return 'Bloquear';
  }
  /**
   * A full action phrase, so it can label a button by itself. addfavorite ('Adicionar favorito')
   * has different wording and is not affected when a subclass overrides this key.
   */
  get favorite(): string {
    return 'Adicionar aos favoritos';
  }
  get unblock(): string {
    return 'Desbloquear';
  }
  get unfavorite(): string {
    return 'Remover dos favoritos';
  }
  get addressexample(): string {
    return 'ex.: Rua Minas Gerais, 347';
  }
  get addressnoname(): string {
    return 'Endereço sem nome';
  }
  get addressnotfound(): string {
    return 'Não foi possível encontrar o endereço pesquisado';
  }
  get bikedelivery(): string {
    return 'Entrega de bike';
  }
  get card(): string {
    return 'Cartão';
  }
  /**
   * Names no vehicle, while bikedelivery and motodelivery do. Shown in the same list, it therefore
   * reads as the general kind of delivery.
   */
  get cardelivery(): string {
    return 'Entrega';
  }
  get cardinfo(): string {
    return 'No veículo ou via app.';
  }
  get cash(): string {
    return 'Dinheiro';
  }
  /**
   * Supplements cash: choosing 'Dinheiro' also covers Pix and balance. If those methods are ever
   * split from cash, this note and nocashdriversavailable, which speaks of 'dinheiro ou Pix', have
   * to change together.
   */
  get cashincludespixbalance(): string {
    return 'Inclui também Pix e saldo.';
  }
  get choosevehicleoption(): string {
    return 'Escolha a opção de veículo abaixo:';
  }
  get comfort(): string {
    return 'Conforto';
  }
  get commum(): string {
    return 'Padrão';
  }
  /**
   * Covers two causes at once, a trip outside the region and a coupon that is no longer active,
   * and tells the user how to go on: without it or with another one.
   */
  get couponnotvalidfortrip(): string {
    return 'Este cupom não é válido para esta viagem (fora da região ou não está mais ativo). Tente novamente sem ele ou com outro cupom.';
  }
  get doyouwanttouseacoupon(): string {
    return 'Deseja usar um cupom?';
  }
  get enteraddress(): string {
    return 'Insira o endereço';
  }
  get enterdeliverydetails(): string {
    return 'Insira os dados da entrega';
  }
  get howyouprefertopay(): string {
    return 'Como prefere pagar?';
  }
  get maximum(): string {
    return 'Máximo';
  }
  /**
   * One '_' for the limit: with 3 it reads 'Só pode adicionar 3 paradas'. The noun is fixed in the
   * plural, so the sentence suits limits of two or more.
   */
  get maxstops(): string {
    return 'Só pode adicionar _ paradas';
  }
  get motodelivery(): string {
    return 'Entrega de moto';
  }
  get mototaxi(): string {
    return 'Moto';
  }
  /**
   * Says that no online driver takes card payment through the app, not that there are no drivers.
   * nocardmachinedrivers and nocashdriversavailable do the same for the terminal and for cash;
   * only nodriversavailable means nobody is near. Choosing wrongly would hide that another payment
   * method might work.
   */
  get nocardappdrivers(): string {
    return 'De momento, nenhum motorista online aceita pagamento com cartão via app.';
  }
  get nocardmachinedrivers(): string {
    return 'De momento, nenhum motorista online aceita pagamento com cartão via terminal.';
  }
  get nocardsadded(): string {
    return 'Ainda não adicionou nenhum cartão de crédito à sua conta.';
  }
  get nocashdriversavailable(): string {
    return 'De momento, nenhum motorista online aceita pagamento em dinheiro ou Pix.';
  }
  get nodriversavailable(): string {
    return 'Não há motoristas disponíveis perto do local de partida.';
  }
  /**
   * Lower case, meant to follow a number. The code that counts has to choose between this and
   * passengers, e.g. '1 passageiro' but '2 passageiros', and has to add the space.
   */
  get passenger(): string {
    return 'passageiro';
  }
  get passengers(): string {
    return 'passageiros';
  }
  get pleaseenablelocation(): string {
    return 'Ative a localização para continuar';
  }
  /**
   * One of three map prompts that differ only in the point being set: drop-off here, pick-up in
   * positiontheiconstart, an intermediate stop in positiontheiconwaypoint.
   */
  get positiontheiconend(): string {
    return 'Posicione o ícone onde o motorista o deve deixar.';
  }
  get positiontheiconstart(): string {
    return 'Posicione o ícone onde o motorista o deve ir buscar.';
  }
  get positiontheiconwaypoint(): string {
    return 'Posicione o ícone onde o motorista deve fazer uma parada.';
  }
  get search(): string {
    return 'Pesquisar';
  }
  get searchingaddress(): string {
    return 'A procurar o seu endereço...';
  }
  get select(): string {
    return 'Escolher';
  }
  get susceptibletovariation(): string {
    return 'Sujeito a alterações';
  }
  get swapaddresses(): string {
    return 'Deseja trocar os endereços?';
  }
  get taxi(): string {
    return 'Táxi';
  }
  get towtruck(): string {
    return 'Reboque';
  }
  get tripprocessingerror(): string {
    return 'Ocorreu um erro ao processar a sua viagem. Tente novamente!';
  }
  get typedestination(): string {
    return 'Digite aqui';
  }
  get unknownerror(): string {
    return 'Erro desconhecido, contacte o suporte.';
  }
  get whereareyou(): string {
    return 'Onde está?';
  }
  get wheredoyouwanttogo(): string {
    return 'Para onde deseja ir?';
  }
  get youareat(): string {
    return 'Está em:';
  }
  get youaregoingto(): string {
    return 'Vai para:';
  }
  get yourcard(): string {
    return 'O seu cartão:';
  }
  get anysuggestion(): string {
    return 'Alguma sugestão...';
  }
  get cancel(): string {
    return 'Cancelar';
  }
  get cancelreasonquestion(): string {
    return 'Qual é o motivo do cancelamento?';
  }
  get checkforgotitems(): string {
    return 'Verifique se se esqueceu de algo no veículo.';
  }
  get couldnotcanceltrip(): string {
    return 'Não foi possível cancelar a sua viagem';
  }
  get couldnotfinisstrip(): string {
    return 'Não foi possível finalizar a viagem, tente novamente';
  }
  get driverfinishingtrip(): string {
    return 'O seu motorista está a terminar outra viagem.';
  }
  get driveriscoming(): string {
    return 'Em breve estará aí para o ir buscar!';
  }
  get expiredtrip(): string {
    return 'Viagem expirada!';
  }
  get expiredtripmessage(): string {
    return 'A sua viagem expirou. Tente pedi-la novamente.';
  }
  get finish(): string {
    return 'Finalizar';
  }
  /**
   * The 128 is part of the sentence and limits nothing by itself. It has to be kept equal to the
   * length the input field really allows. minimum3characters and max60days tie their figures to a
   * check in the same way.
   */
  get maxcharacters(): string {
    return 'Máximo de 128 caracteres';
  }
  /**
   * No leading space, so '5' joined directly gives '5min'. The caller decides on the spacing.
   */
  get minuteabbr(): string {
    return 'min';
  }
  get paymentfailcancel(): string {
    return 'Falha no pagamento, cancelando...';
  }
  /**
   * Double quotes delimit the literal because the text contains single quotes around 'cartão na
   * app'. The regional overrides do the same; switching to single quotes would require escaping
   * the inner ones.
   */
  get paymentfailedappcard(): string {
    return "O pagamento com 'cartão na app' falhou.";
  }
  get reasondriveraskedcancel(): string {
    return 'O motorista pediu-me para cancelar';
  }
  get reasondriverfar(): string {
    return 'O motorista está muito longe';
  }
  get reasondrivernotapproaching(): string {
    return 'O motorista não se aproxima';
  }
  get reasonother(): string {
    return 'Outro';
  }
  get reasonwaittoolong(): string {
    return 'O tempo de espera foi muito longo';
  }
  /**
   * The four searching... texts are complete literals that share the first line 'Procuramos' and
   * break before 'motoristas'. Changing that first line means editing four strings, and both
   * regional classes have their own set of four.
   */
  get searchingdrivers(): string {
    return 'Procuramos\nmotoristas...';
  }
  get searchingfavoritedrivers(): string {
    return 'Procuramos\nmotoristas favoritos...';
  }
  get searchingfemaledrivers(): string {
    return 'Procuramos\nmotoristas mulheres...';
  }
  get searchingmaledrivers(): string {
    return 'Procuramos\nmotoristas homens...';
  }
  get seecalculation(): string {
    return 'Quer ver o detalhe? Toque no valor';
  }
  get seeyounexttime(): string {
    return 'Até à próxima!';
  }
  get suggestion(): string {
    return 'Sugestão';
  }
  get tellus(): string {
    return 'Diga-nos';
  }
  get timeuntildestination(): string {
    return 'Tempo até ao destino';
  }
  get timeuntilstop(): string {
    return 'Tempo para a parada';
  }
  get tripcancelledsuccessfully(): string {
    return 'A sua viagem foi cancelada com sucesso.';
  }
  get trips(): string {
    return 'viagens';
  }
  get typeandsend(): string {
    return 'Digite algo para enviar...';
  }
  get usesaldo(): string {
    return 'Utilizar saldo';
  }
  get whatsyourrating(): string {
    return 'Qual é a sua avaliação?';
  }
  /**
   * Holds the same words as enteramount, in this class and in pt_BR. They remain two keys, so a
   * change meant for one kind of amount doesn't spill over to the other.
   */
  get enteramountcash(): string {
    return 'Insira a quantia:';
  }
  get howmuchsaldotouseasdiscount(): string {
    return 'Quanto do seu saldo\ndeseja utilizar\ncomo desconto?';
  }
  get insufficientbalance(): string {
    return 'Saldo insuficiente';
  }
  /**
   * Takes the limit through its '_', unlike minimumis, which has no marker and needs the value
   * appended after a space: 'Valor máximo 50' but 'O mínimo é' + ' 5'. The two can't share one
   * formatting routine.
   */
  get maxvalue(): string {
    return 'Valor máximo _';
  }
  get minimumis(): string {
    return 'O mínimo é';
  }
  get send(): string {
    return 'Enviar';
  }
  get minimum3characters(): string {
    return 'Mínimo de 3 caracteres.';
  }
  get whosending(): string {
    return 'Quem envia:';
  }
  get whowillreceive(): string {
    return 'Quem recebe:';
  }
  get sponsored(): string {
    return 'Patrocinado';
  }
  get additionalfee(): string {
    return 'Taxa adicional';
  }
  get balanceused(): string {
    return 'Saldo utilizado';
  }
  get bankfee(): string {
    return 'Taxa bancária';
  }
  get base(): string {
    return 'Base';
  }
  get calculated(): string {
    return 'Calculado';
  }
  get centraladditional(): string {
    return 'Adicional da central';
  }
  get coupon(): string {
    return 'Cupom';
  }
  get debtbalance(): string {
    return 'Saldo devedor';
  }
  get discountcoupon(): string {
    return 'Cupom de desconto';
  }
  get distance(): string {
    return 'Distância';
  }
  /**
   * Alternative to finalprice for a fare that was raised to the minimum. If the calculation gives
   * 6,00 and the minimum is 8,00, the price shown is 8,00 and this label tells why. The choice is
   * up to the caller.
   */
  get finalvalueminapplied(): string {
    return 'Preço final (mínimo aplicado)';
  }
  get fixed(): string {
    return 'Fixo';
  }
  get handleadditional(): string {
    return 'Adicional por maçaneta';
  }
  get hereyouseeyourtrips(): string {
    return 'Aqui verá as suas viagens';
  }
  get max60days(): string {
    return 'Pode selecionar um máximo de 60 dias';
  }
  get minimum(): string {
    return 'Mínimo';
  }
  get offerdemandadjustment(): string {
    return 'Ajuste de oferta/procura';
  }
  get payment(): string {
    return 'Pagamento';
  }
  get pixbyapp(): string {
    return 'Pix pelo app';
  }
  /**
   * Lower case, so it suits the middle of a line; a heading needs its first letter raised by the
   * caller.
   */
  get plate(): string {
    return 'matrícula';
  }
  get pricedetails(): string {
    return 'Detalhes do preço';
  }
  get promotional(): string {
    return 'Promocional';
  }
  get receiptfailed(): string {
    return 'Não foi possível gerar o recibo. Tente novamente.';
  }
  get returnadditional(): string {
    return 'Adicional de retorno';
  }
  get stops(): string {
    return 'paradas';
  }
  get time(): string {
    return 'Tempo';
  }
  /**
   * Connecting word for a range, as in '01/05 até 10/05', again without surrounding spaces.
   */
  get to(): string {
    return 'até';
  }
  get tripadditional(): string {
    return 'Adicional da viagem';
  }
  get tripdetails(): string {
    return 'Detalhes da viagem';
  }
  get tripdiscount(): string {
    return 'Desconto da viagem';
  }
  get vehicle(): string {
    return 'Veículo';
  }
  get waitadditional(): string {
    return 'Adicional de espera';
  }
  get xdynamic(): string {
    return 'Dinâmico';
  }
  get accountnumberinfo(): string {
    return 'Este é o seu próprio número de conta.';
  }
  get amounttopay(): string {
    return 'Valor a pagar:';
  }
  get buysaldo(): string {
    return 'Comprar saldo';
  }
  get codecopiedsuccessfully(): string {
    return 'Código copiado com sucesso!';
  }
  get confirmdriver(): string {
    return 'Confirme o motorista';
  }
  get confirmuser(): string {
    return 'Confirme o utilizador';
  }
  get copycode(): string {
    return 'Copiar código';
  }
  get cpfalreadyinuse(): string {
    return 'CPF já em uso';
  }
  get drivernotfound(): string {
    return 'Motorista não encontrado';
  }
  get emailalreadyinuse(): string {
    return 'E-mail já em uso';
  }
  get enteramount(): string {
    return 'Insira a quantia:';
  }
  get enternumber(): string {
    return 'Insira o número:';
  }
  get enteryourcpf(): string {
    return 'Informe o CPF:';
  }
  get enteryouremail(): string {
    return 'Insira o seu e-mail:';
  }
  get errorsendsaldotouser(): string {
    return 'Erro ao enviar saldo ao utilizador';
  }
  get hereyouseeyourtransactions(): string {
    return 'Aqui verá as suas transações';
  }
  get invalidvalue(): string {
    return 'Valor inválido';
  }
  get payviapix(): string {
    return 'Pagar com Pix';
  }
  get pixcode(): string {
    return 'Código Pix:';
  }
  get pixcodecreationerror(): string {
    return 'Erro ao criar o código Pix.';
  }
  get purchasecanceledsuccessfully(): string {
    return 'A sua compra foi cancelada com sucesso.';
  }
  get receivedby(): string {
    return 'Recebido por';
  }
  get sendsaldo(): string {
    return 'Enviar saldo';
  }
  get sentby(): string {
    return 'Enviado por';
  }
  get thisisyourcurrentemail(): string {
    return 'Este é o seu e-mail atual';
  }
  get transactiondetails(): string {
    return 'Detalhes da transação';
  }
  get transactionorigin(): string {
    return 'Origem da transação';
  }
  get usernotfound(): string {
    return 'Utilizador não encontrado';
  }
  /**
   * Has no object ('you don't have'), so it is incomplete until the caller adds what is lacking.
   */
  get youdonthave(): string {
    return 'Não tem';
  }
  get addcard(): string {
    return 'Adicionar cartão';
  }
  get addyourcards(): string {
    return 'Adicione os seus cartões';
  }
  get cardaddfailure(): string {
    return 'Não foi possível adicionar o cartão.';
  }
  get carddeletionerror(): string {
    return 'Erro ao excluir o cartão, tente novamente.';
  }
  get cardinformationrequired(): string {
    return 'Informações necessárias para adicionar o seu cartão';
  }
  get cardsuccessfullyadded(): string {
    return 'Cartão adicionado com sucesso.';
  }
  get cardsuccessfullydeleted(): string {
    return 'Cartão excluído com sucesso!';
  }
  get changeemail(): string {
    return 'Alterar e-mail';
  }
  get addblocked(): string {
    return 'Adicionar bloqueado';
  }
  get addfavorite(): string {
    return 'Adicionar favorito';
  }
  /**
   * Property names are case-sensitive: this key and favoritesTitle are written with a capital T,
   * so blockedtitle would not find the text.
   */
  get blockedTitle(): string {
    return 'Bloqueados';
  }
  get favoritesTitle(): string {
    return 'Favoritos';
  }
  get hereyouseeyourblockeddrivers(): string {
    return 'Aqui verá os seus motoristas bloqueados';
  }
  get hereyouseeyourfavoritedrivers(): string {
    return 'Aqui verá os seus motoristas favoritos';
  }
  get addcoupon(): string {
    return 'Adicionar cupom';
  }
  get apperrorcontactsupport(): string {
    return 'Erro na aplicação, contacte o suporte';
  }
  get couponaddsuccess(): string {
    return 'Cupom adicionado com sucesso';
  }
  get couponalreadyadded(): string {
    return 'Este cupom já foi adicionado';
  }
  get couponnotfoundorexpired(): string {
    return 'Este cupom não existe ou expirou';
  }
  get entercode(): string {
    return 'Insira o código:';
  }
  get hereyouseeyourcoupons(): string {
    return 'Aqui verá os seus cupons';
  }
  get invalidcode(): string {
    return 'Código inválido';
  }
  get downloadourappnow(): string {
    return 'Obtenha já a nossa app';
  }
  get earningsfromreferrals(): string {
    return 'Ganhos com recomendações';
  }
  get hereyouseeourposts(): string {
    return 'Aqui verá as nossas publicações';
  }
  get indicateddrivers(): string {
    return 'Motoristas recomendados';
  }
  get indicatedpassengers(): string {
    return 'Passageiros recomendados';
  }
  get refer(): string {
    return 'Recomendar';
  }
  get referapp(): string {
    return 'Recomendar a app';
  }
  /**
   * The \n falls after 'amigos e', which splits one sentence over two lines. A replacement should
   * put the break where neither line grows much longer than the other, as both regional texts do.
   */
  get referapptext(): string {
    return 'Indique a app aos seus amigos e\nganhe crédito na app em troca.';
  }
  get shareviaqrcode(): string {
    return 'Compartilhe via código QR\n(Aponte a câmera).';
  }
  /**
   * The app's name. Neither regional class overrides it, so pt, pt_BR and pt_PT show the same one,
   * and no other text in these classes spells it out.
   */
  get title(): string {
    return 'Zelvora';
  }
  get yourperformanceisbelow(): string {
    return 'O seu desempenho está abaixo';
  }
  get nonotificationshere(): string {
    return 'Não há notificações aqui';
  }
  get notifications(): string {
    return 'Notificações';
  }
  get describetheproblem(): string {
    return 'Descreva o problema';
  }
  get email(): string {
    return 'E-mail';
  }
  get failedtosendreport(): string {
    return 'Falha ao enviar o relatório';
  }
  get message(): string {
    return 'Mensagem';
  }
  get pleasedescribetheproblem(): string {
    return 'Por favor, descreva o problema';
  }
  get pleaseenteravalidemail(): string {
    return 'Insira um e-mail válido';
  }
  get reportsentsuccessfully(): string {
    return 'Relatório enviado com sucesso';
  }
  get youremail(): string {
    return 'O seu e-mail';
  }
  get newversionavailable(): string {
    return 'Está disponível uma nova versão da app.';
  }
  get back(): string {
    return 'Voltar';
  }
  get menu(): string {
    return 'Menu';
  }
  /**
   * A reserved word in TypeScript, yet legal as a member name, so reading it after a dot works.
   * Destructuring it needs a new name, e.g. { delete: remove }, because delete can't be a
   * variable.
   */
  get delete(): string {
    return 'Remover';
  }
  get deleteall(): string {
    return 'Remover todas';
  }
  get profilephoto(): string {
    return 'Foto de perfil';
  }
  get country(): string {
    return 'País';
  }
  get codedigit(): string {
    return 'Dígito do código';
  }
  get chooseonmap(): string {
    return 'Escolher no mapa';
  }
  get anydriver(): string {
    return 'Qualquer motorista';
  }
  get loading(): string {
    return 'Carregando';
  }
  get vehiclephoto(): string {
    return 'Foto do veículo';
  }
}

/**
 * Holds only what differs for Brazil: 'você' and its verb forms, possessives without an article,
 * and words such as 'usuário' and 'celular'. A key absent here isn't an omission by itself, since
 * the inherited text may already suit pt_BR, as 'Cupom' and 'Compartilhar' do.
 */
export class AppLocalizationsPtBr extends AppLocalizationsPt {
  constructor() {
    // Takes no parameter, so an instance of this class can't be labelled with another locale. The
    // underscore form 'pt_BR' is what gets passed on; code that compares it with a browser tag
    // such as 'pt-BR' has to convert one of them first.
    super('pt_BR');
  }

  /**
   * The override keyword makes the compiler check that the parent has this member. If a key is
   * renamed there and not here, the build fails, instead of leaving a getter that nobody reads
   * while the parent's wording appears.
   */
  override get browserrequired(): string {
    return 'Para continuar, você precisa ter um navegador instalado no seu dispositivo.';
  }
  override get becomeadriver(): string {
    return 'Seja um motorista';
  }
  /**
   * Drops the article of 'Os meus cartões', as mytravels and mywallet do with theirs. New pt_BR
   * texts should follow the same habit of 'meus' and 'seu' without 'os' or 'o'.
   */
  override get mycards(): string {
    return 'Meus cartões';
  }
  override get mytravels(): string {
    return 'Minhas viagens';
  }
  override get mywallet(): string {
    return 'Minha carteira';
  }
  /**
   * 'Indicar' replaces the parent's 'recomendar'. The same verb or its noun runs through
   * earningsfromreferrals, indicateddrivers, indicatedpassengers, refer and referapp, so the term
   * should be changed across the group or not at all.
   */
  override get referandearn(): string {
    return 'Indique e ganhe';
  }
  override get termsofuse(): string {
    return 'Termos de uso';
  }
  /**
   * 'Digite' takes the place of 'Insira', as in enteryournumber, enteraddress and entercode.
   * Overrides are per key, so a new prompt added to the parent will say 'Insira' in pt_BR until it
   * gets its own entry here.
   */
  override get enterthecodereceived(): string {
    return 'Digite o código que você recebeu:';
  }
  override get enteryournewnumber(): string {
    return 'Digite seu novo número:';
  }
  override get enteryournumber(): string {
    return 'Digite seu número:';
  }
  override get errorupdatingdata(): string {
    return 'Erro ao atualizar seus dados, tente novamente!';
  }
  /**
   * 'Celular' replaces 'telefone' here, in youenteredthewrongphonenumber and in
   * yourphonenumberhasbeenupdated. Those are the parent's three texts that mention a telephone, so
   * pt_BR stays consistent only while the three agree.
   */
  override get invalidphonenumbercheckthedigitsandtryagain(): string {
    return 'Número de celular inválido. Confira os dígitos e tente novamente.';
  }
  override get youcanttryyet(): string {
    return 'Você ainda não pode tentar';
  }
  override get youenteredthewrongphonenumber(): string {
    return 'Digitou o número de celular errado?';
  }
  override get yourcodeappearsincorrectpleasetryagain(): string {
    return 'Seu código parece estar incorreto, tente novamente';
  }
  override get yourcodeseemstobemissingsomething(): string {
    return 'Seu código parece estar incompleto.';
  }
  override get enteryourfullname(): string {
    return 'Digite seu nome';
  }
  override get savebutton(): string {
    return 'Salvar';
  }
  override get selectgenderproceed(): string {
    return 'Escolha seu gênero para prosseguir.';
  }
  override get selectyourgender(): string {
    return 'Selecione seu gênero:';
  }
  /**
   * Changes the verb to 'excluída', in line with the inherited 'Excluir conta' and 'Cancelar
   * exclusão', and keeps the two-line shape and the closing colon.
   */
  override get accountdeletioncountdown(): string {
    return 'Sua conta será\nexcluída em:';
  }
  override get yoususpendedyouraccounton(): string {
    return 'Você suspendeu\nsua conta em:';
  }
  /**
   * 'Aplicativo' is masculine where 'aplicação' is feminine, so the words around it change as
   * well: startsupport has 'o aplicativo' for 'a aplicação'. Swapping only the noun would leave
   * the article wrong.
   */
  override get application(): string {
    return 'Aplicativo';
  }
  override get couponexpiredoralreadyused(): string {
    return 'Cupom expirado ou já usado';
  }
  override get enteryourlastname(): string {
    return 'Digite também seu sobrenome';
  }
  override get downloadthebestapp(): string {
    return 'Baixe agora o melhor app de mobilidade da cidade!';
  }
  override get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Oi, assistente! Quero fazer login pelo WhatsApp.';
  }
  override get signupwithreferral(): string {
    return 'Cadastre-se no app como Passageiro ou Motorista usando meu link de indicação e entre na plataforma com crédito:';
  }
  /**
   * Must hold the same _NAME and _APPTITLE markers as the parent, since the code that fills them
   * in sees only the resulting string and can't tell which class it came from.
   */
  override get startsupport(): string {
    return 'Oi, meu nome é _NAME. Quero suporte para o aplicativo _APPTITLE.';
  }
  override get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'Não há aplicativos compatíveis instalados no seu dispositivo para abrir este endereço.';
  }
  override get toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice(): string {
    return 'Para continuar, você precisa ter o aplicativo WhatsApp instalado no seu dispositivo.';
  }
  /**
   * Only the thank-you line differs from the parent; the paragraph about payment is an exact copy.
   * An edit to the parent's payment terms doesn't reach pt_BR, because the whole string is
   * replaced.
   */
  override get receiptdisclaimer(): string {
    return 'Os valores da corrida são pagos pelo passageiro ao motorista, em dinheiro ou pelo app (saldo ou cartão, processados pelo Mercado Pago).\n\nObrigado por usar nosso serviço!';
  }
  override get receiptscantovalidate(): string {
    return 'Escaneie para validar o comprovante no site oficial:';
  }
  /**
   * 'Comprovante' stands in for 'recibo' here, in receiptscantovalidate and in receiptfailed. The
   * receipt's row labels, such as receiptdate, don't use the word and are inherited.
   */
  override get receipttitle(): string {
    return 'Comprovante da viagem';
  }
  override get driveralreadyfavorited(): string {
    return 'O motorista já foi favoritado';
  }
  /**
   * Uses the verb 'favoritar', as do errorunfavoritedriver, favorite and unfavorite, so the error
   * repeats the word shown on the button that caused it.
   */
  override get errorfavoritedriver(): string {
    return 'Erro ao favoritar o motorista';
  }
  override get errorunfavoritedriver(): string {
    return 'Erro ao desfavoritar, tente novamente';
  }
  override get onlyunblockifyoublocked(): string {
    return 'Você só pode desbloquear quando o bloqueio foi feito por você';
  }
  override get authmessage(): string {
    return 'Você precisa se autenticar para continuar';
  }
  override get numbersonly(): string {
    return 'Somente números';
  }
  /**
   * The marker moves to the middle of the sentence: 'uma taxa de _ poderá ser aplicada'. That is
   * fine for code that replaces the '_', but would break code that counted on the amount being
   * near the end.
   */
  override get cancellationfeeinfo(): string {
    return 'Se o serviço for cancelado, uma taxa de _ poderá ser aplicada.';
  }
  override get changeyourdestinationpositiondirectlyonthemap(): string {
    return 'Você quer alterar seu destino diretamente no mapa?';
  }
  override get doyouconfirmsend(): string {
    return 'Você confirma o envio de _?';
  }
  override get doyouconfirmsendbalance(): string {
    return 'Você confirma a transferência de saldo?';
  }
  override get doyouconfirmtermsofuse(): string {
    return 'Você confirma que leu e concorda com os termos de uso?';
  }
  /**
   * Says 'excluir' where the parent says 'apagar', which matches the inherited title 'Excluir
   * conta' of the action being confirmed.
   */
  override get doyoureallywantexclude(): string {
    return 'Você tem certeza de que deseja excluir sua conta?';
  }
  override get doyoureallywantsuspend(): string {
    return 'Você tem certeza de que deseja suspender sua conta?';
  }
  override get doyouwanttocanceltrip(): string {
    return 'Você quer cancelar a viagem?';
  }
  override get doyouwanttodeletenotification(): string {
    return 'Excluir esta notificação?';
  }
  /**
   * Still a sign-out question: 'sair da sua conta no aplicativo'. The confirming action should end
   * the session and not merely close the screen.
   */
  override get doyouwanttoleavetheapp(): string {
    return 'Você tem certeza de que deseja sair da sua conta no aplicativo?';
  }
  override get doyouwanttorecoveraccount(): string {
    return 'Oba! Você quer recuperar sua conta?';
  }
  override get doyouwanttoremovefavoritedriver(): string {
    return 'Remover este motorista favorito?';
  }
  override get doyouwanttorestoreaccount(): string {
    return 'Oba! Você quer restaurar sua conta?';
  }
  override get doyouwanttousesaldodiscount(): string {
    return 'Usar seu saldo\ncomo desconto?';
  }
  /**
   * Rewords the comparison as 'maior do que', but the '_' keeps its meaning: the difference from
   * the simulated price, such as '20%', and not the amount held.
   */
  override get preapprovedvalueinfo(): string {
    return 'O valor pré-aprovado no seu cartão será _ maior do que o preço simulado. No final da sua viagem, esse valor será ajustado para o total correto.';
  }
  override get woohoo(): string {
    return 'Uhuul!';
  }
  override get yay(): string {
    return 'Oba!';
  }
  override get yourinformationhasbeenregistered(): string {
    return 'Suas informações foram cadastradas com sucesso.';
  }
  override get yourphonenumberhasbeenupdated(): string {
    return 'Seu novo número de celular foi atualizado com sucesso.';
  }
  override get yourprofilehasbeenupdatedsuccessfully(): string {
    return 'Seu perfil foi atualizado com sucesso.';
  }
  override get timeuntilyou(): string {
    return 'Tempo até você';
  }
  /**
   * 'Usuário' replaces 'utilizador', also in confirmuser, errorsendsaldotouser and usernotfound.
   * Those are the parent's four texts with that word, and pt_PT inherits them unchanged.
   */
  override get user(): string {
    return 'Usuário';
  }
  override get favorite(): string {
    return 'Favoritar';
  }
  override get unfavorite(): string {
    return 'Desfavoritar';
  }
  /**
   * Differs from the parent only in the abbreviation, 'ex:' for 'ex.:'. The sample address is
   * repeated, so replacing the example means editing both.
   */
  override get addressexample(): string {
    return 'ex: Rua Minas Gerais, 347';
  }
  override get cashincludespixbalance(): string {
    return 'Também inclui Pix e saldo.';
  }
  override get doyouwanttouseacoupon(): string {
    return 'Você quer usar um cupom?';
  }
  override get enteraddress(): string {
    return 'Digite o endereço';
  }
  override get enterdeliverydetails(): string {
    return 'Informe os dados da entrega';
  }
  override get howyouprefertopay(): string {
    return 'Como você prefere pagar?';
  }
  /**
   * Keeps the one '_' for the limit; with 3 it reads 'Você só pode adicionar 3 paradas'. Without
   * the marker the user would be told of a limit but not its size.
   */
  override get maxstops(): string {
    return 'Você só pode adicionar _ paradas';
  }
  override get nocardappdrivers(): string {
    return 'No momento, nenhum motorista online está aceitando pagamento com cartão pelo app.';
  }
  /**
   * 'Maquininha' is the Brazilian word for the card terminal in the vehicle. This is what sets the
   * text apart from nocardappdrivers, which is about paying by card in the app.
   */
  override get nocardmachinedrivers(): string {
    return 'No momento, nenhum motorista online está aceitando pagamento com cartão na maquininha.';
  }
  override get nocardsadded(): string {
    return 'Você ainda não adicionou nenhum cartão de crédito à sua conta.';
  }
  override get nocashdriversavailable(): string {
    return 'No momento, nenhum motorista online está aceitando pagamento em dinheiro ou Pix.';
  }
  override get nodriversavailable(): string {
    return 'Não há motoristas disponíveis perto do seu local de embarque.';
  }
  /**
   * 'Deixar você' replaces the object pronoun in 'o deve deixar'. positiontheiconstart and
   * driveriscoming are recast in the same way, which also avoids the masculine 'o' for the
   * passenger.
   */
  override get positiontheiconend(): string {
    return 'Posicione o ícone onde o motorista deve deixar você.';
  }
  override get positiontheiconstart(): string {
    return 'Posicione o ícone onde o motorista deve buscar você.';
  }
  override get search(): string {
    return 'Buscar';
  }
  override get searchingaddress(): string {
    return 'Buscando seu endereço...';
  }
  override get select(): string {
    return 'Selecionar';
  }
  override get swapaddresses(): string {
    return 'Você quer inverter os endereços?';
  }
  override get towtruck(): string {
    return 'Guincho';
  }
  override get tripprocessingerror(): string {
    return 'Houve um erro ao processar sua viagem. Tente novamente!';
  }
  override get unknownerror(): string {
    return 'Erro desconhecido, entre em contato com o suporte.';
  }
  override get whereareyou(): string {
    return 'Onde você está?';
  }
  override get wheredoyouwanttogo(): string {
    return 'Para onde você quer ir?';
  }
  override get youareat(): string {
    return 'Você está em:';
  }
  override get youaregoingto(): string {
    return 'Você vai para:';
  }
  override get yourcard(): string {
    return 'Seu cartão:';
  }
  override get checkforgotitems(): string {
    return 'Confira se você esqueceu algo no veículo.';
  }
  override get driverfinishingtrip(): string {
    return 'Seu motorista está finalizando outra viagem.';
  }
  override get driveriscoming(): string {
    return 'Em breve estará aí para buscar você!';
  }
  override get expiredtripmessage(): string {
    return 'Sua viagem expirou. Tente solicitar novamente.';
  }
  /**
   * Contains single quotes, hence the double-quoted literal. The quoted phrase is 'cartão no app',
   * with the masculine article that 'app' takes in the pt_BR texts.
   */
  override get paymentfailedappcard(): string {
    return "Seu pagamento com 'cartão no app' falhou.";
  }
  override get reasondriveraskedcancel(): string {
    return 'O motorista me pediu para cancelar';
  }
  override get reasondriverfar(): string {
    return 'O motorista está longe demais';
  }
  override get reasondrivernotapproaching(): string {
    return 'O motorista não está se aproximando';
  }
  /**
   * Starts with 'Estamos buscando' in each of the four search texts, with the break before
   * 'motoristas'. They appear in the same place on the strength of the chosen filter, so keep
   * their line counts equal.
   */
  override get searchingdrivers(): string {
    return 'Estamos buscando\nmotoristas...';
  }
  override get searchingfavoritedrivers(): string {
    return 'Estamos buscando\nmotoristas favoritos...';
  }
  override get searchingfemaledrivers(): string {
    return 'Estamos buscando\nmotoristas mulheres...';
  }
  override get searchingmaledrivers(): string {
    return 'Estamos buscando\nmotoristas homens...';
  }
  override get seeyounexttime(): string {
    return 'Até a próxima!';
  }
  override get tellus(): string {
    return 'Conte para nós';
  }
  /**
   * 'Até o' instead of 'até ao', the same contrast as 'Até a próxima!' against 'Até à próxima!' in
   * seeyounexttime. The accent and the extra preposition are regional usage, not spelling slips.
   */
  override get timeuntildestination(): string {
    return 'Tempo até o destino';
  }
  override get timeuntilstop(): string {
    return 'Tempo até a parada';
  }
  override get tripcancelledsuccessfully(): string {
    return 'Sua viagem foi cancelada com sucesso.';
  }
  override get usesaldo(): string {
    return 'Usar saldo';
  }
  override get whatsyourrating(): string {
    return 'Qual nota você dá?';
  }
  /**
   * Reads the same as the pt_BR enteramount, and both have to be overridden because neither getter
   * refers to the other.
   */
  override get enteramountcash(): string {
    return 'Digite a quantia:';
  }
  override get howmuchsaldotouseasdiscount(): string {
    return 'Quanto do seu saldo\nvocê quer usar\ncomo desconto?';
  }
  override get whosending(): string {
    return 'Quem está enviando:';
  }
  override get balanceused(): string {
    return 'Saldo usado';
  }
  override get hereyouseeyourtrips(): string {
    return 'Aqui você verá suas viagens';
  }
  override get max60days(): string {
    return 'Você pode selecionar no máximo 60 dias';
  }
  override get offerdemandadjustment(): string {
    return 'Ajuste de oferta/demanda';
  }
  /**
   * 'Placa' for the number plate; 'matrícula' in the parent reads as an enrolment in Brazil. Stays
   * lower case like the text it replaces.
   */
  override get plate(): string {
    return 'placa';
  }
  override get receiptfailed(): string {
    return 'Não foi possível gerar o comprovante. Tente novamente.';
  }
  override get confirmuser(): string {
    return 'Confirme o usuário';
  }
  override get cpfalreadyinuse(): string {
    return 'CPF já cadastrado';
  }
  override get emailalreadyinuse(): string {
    return 'E-mail já cadastrado';
  }
  override get enteramount(): string {
    return 'Digite a quantia:';
  }
  override get enternumber(): string {
    return 'Digite o número:';
  }
  override get enteryourcpf(): string {
    return 'Digite seu CPF:';
  }
  override get enteryouremail(): string {
    return 'Digite seu e-mail:';
  }
  override get errorsendsaldotouser(): string {
    return 'Erro ao enviar saldo para o usuário';
  }
  override get hereyouseeyourtransactions(): string {
    return 'Aqui você verá suas transações';
  }
  override get pixcodecreationerror(): string {
    return 'Erro ao gerar o código Pix.';
  }
  override get purchasecanceledsuccessfully(): string {
    return 'Sua compra foi cancelada com sucesso.';
  }
  override get thisisyourcurrentemail(): string {
    return 'Este é seu e-mail atual';
  }
  override get usernotfound(): string {
    return 'Usuário não encontrado';
  }
  /**
   * Adds the subject 'Você' but remains a fragment that needs its object appended, just like the
   * parent's 'Não tem'.
   */
  override get youdonthave(): string {
    return 'Você não tem';
  }
  override get hereyouseeyourblockeddrivers(): string {
    return 'Aqui você verá seus motoristas bloqueados';
  }
  override get hereyouseeyourfavoritedrivers(): string {
    return 'Aqui você verá seus motoristas favoritos';
  }
  override get apperrorcontactsupport(): string {
    return 'Erro no aplicativo, entre em contato com o suporte';
  }
  override get couponalreadyadded(): string {
    return 'Você já adicionou este cupom';
  }
  override get couponnotfoundorexpired(): string {
    return 'Esse cupom não existe ou já expirou';
  }
  override get entercode(): string {
    return 'Digite o código:';
  }
  override get hereyouseeyourcoupons(): string {
    return 'Aqui você verá seus cupons';
  }
  override get downloadourappnow(): string {
    return 'Baixe nosso app agora';
  }
  override get earningsfromreferrals(): string {
    return 'Ganhos com indicações';
  }
  override get hereyouseeourposts(): string {
    return 'Aqui você verá nossas publicações';
  }
  override get indicateddrivers(): string {
    return 'Motoristas indicados';
  }
  override get indicatedpassengers(): string {
    return 'Passageiros indicados';
  }
  override get refer(): string {
    return 'Indicar';
  }
  override get referapp(): string {
    return 'Indicar o app';
  }
  /**
   * The parent already says 'Indique', so the change lies in the article and preposition: 'o app
   * para seus amigos' for 'a app aos seus amigos'. The break stays after 'e'.
   */
  override get referapptext(): string {
    return 'Indique o app para seus amigos e\nganhe crédito no app em troca.';
  }
  override get shareviaqrcode(): string {
    return 'Compartilhe via QR Code\n(Aponte sua câmera).';
  }
  override get youremail(): string {
    return 'Seu e-mail';
  }
  override get newversionavailable(): string {
    return 'Uma nova versão do app está disponível.';
  }
}

/**
 * Replaces the parent's Brazilian-leaning words for Portugal: 'cupom', 'parada', 'excluir',
 * 'compartilhar', 'login'. Keys where the parent already uses European wording, such as user
 * ('Utilizador') and savebutton ('Guardar'), are inherited. It is a sibling of the pt_BR class, so
 * nothing overridden there has any effect here.
 */
export class AppLocalizationsPtPt extends AppLocalizationsPt {
  constructor() {
    // Passes 'pt_PT' to the parent, which hands it on in place of its own 'pt'. The name is only a
    // label: the texts come from the class that was instantiated, so the caller has to map a
    // locale to the right class.
    super('pt_PT');
  }

  override get checkinternetconnection(): string {
    return 'Verifique a sua ligação à internet e tente novamente';
  }
  override get contactus(): string {
    return 'Contacte-nos';
  }
  override get oopswewereunabletoopentheaddress(): string {
    return 'Ups! Não foi possível abrir o endereço.';
  }
  /**
   * 'Cupão', plural 'cupões', is used in every override of a text that mentions coupons, and those
   * cover the parent's whole set. A new coupon text in the parent needs an entry here as well, or
   * 'cupom' will show up among them.
   */
  override get addcoupons(): string {
    return 'Adicionar cupões';
  }
  /**
   * 'Iniciar sessão' replaces 'login', likewise in the text that points to SMS. The two still
   * differ in the way out they offer.
   */
  override get anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater(): string {
    return 'Ocorreu um erro ao iniciar sessão, tente novamente. Se não funcionar, tente mais tarde.';
  }
  override get next(): string {
    return 'Seguinte';
  }
  /**
   * 'Eliminar' replaces both 'excluir' and 'apagar' in texts on deleting accounts, cards and
   * notifications. Keeping one verb matters because the button, the question and the result
   * message follow one another on screen.
   */
  override get accounterasurefailed(): string {
    return 'Não foi possível eliminar a conta, tente novamente!';
  }
  override get deleteaccount(): string {
    return 'Eliminar conta';
  }
  override get registrationerror(): string {
    return 'Ocorreu um erro no seu registo. Tente novamente.';
  }
  /**
   * Written 'género' with an acute accent, where the parent has 'gênero'. selectyourgender is the
   * other text with this word and must be spelled alike.
   */
  override get selectgenderproceed(): string {
    return 'Escolha o seu género para continuar.';
  }
  override get selectyourgender(): string {
    return 'Selecione o seu género:';
  }
  override get accountdeletioncountdown(): string {
    return 'A sua conta será\neliminada em:';
  }
  override get canceldeletion(): string {
    return 'Cancelar eliminação';
  }
  override get couponexpired(): string {
    return 'Cupão expirado';
  }
  override get couponexpiredoralreadyused(): string {
    return 'Cupão expirado ou já utilizado';
  }
  /**
   * 'Apelido' means surname in Portugal but nickname in Brazil. Moving this wording into the
   * parent would be harmless for pt_BR only as long as that class keeps its own override.
   */
  override get enteryourlastname(): string {
    return 'Introduza também o apelido';
  }
  override get paymenttoapp(): string {
    return 'Pagamento à aplicação';
  }
  /**
   * Money taken out is a 'levantamento' in Portugal. pt_BR has no entry for this key because the
   * parent's 'Saque' is already the Brazilian term.
   */
  override get withdrawal(): string {
    return 'Levantamento';
  }
  override get anerroroccurredwhilelogginginpleasetryviasms(): string {
    return 'Ocorreu um erro ao iniciar sessão, tente por SMS.';
  }
  override get downloadthebestapp(): string {
    return 'Descarregue já a melhor aplicação de mobilidade da cidade!';
  }
  override get helloassistantiwouldliketologinviawhatsapp(): string {
    return 'Olá, assistente! Gostaria de iniciar sessão através do WhatsApp.';
  }
  /**
   * Ends in a colon like the text it replaces, so the link can be appended in the same way
   * whatever the locale.
   */
  override get signupwithreferral(): string {
    return 'Registe-se na aplicação como Passageiro ou Motorista através do meu link de convite e junte-se à plataforma com crédito:';
  }
  override get therearenocompatibleapplicationsinstalledonyourdevicetoopenthisaddress(): string {
    return 'Não existem aplicações compatíveis instaladas no seu dispositivo para abrir este endereço.';
  }
  override get authmessage(): string {
    return 'Tem de se autenticar para continuar';
  }
  override get doyoureallywantexclude(): string {
    return 'Tem a certeza de que pretende eliminar a sua conta?';
  }
  override get doyouwanttodeleteallnotifications(): string {
    return 'Eliminar todas as notificações?';
  }
  override get doyouwanttodeletenotification(): string {
    return 'Eliminar esta notificação?';
  }
  /**
   * Speaks of ending the session ('terminar sessão'), which makes plain what the key doesn't: the
   * user is signing out.
   */
  override get doyouwanttoleavetheapp(): string {
    return 'Tem a certeza de que pretende terminar sessão na aplicação?';
  }
  override get enablehighaccuracylocationmessage(): string {
    return 'Para continuar, ative a localização de alta precisão nas definições do dispositivo.';
  }
  override get payinapp(): string {
    return 'Pagar na aplicação';
  }
  override get yourinformationhasbeenregistered(): string {
    return 'Os seus dados foram registados com sucesso.';
  }
  override get paidviapixapp(): string {
    return 'Pago por Pix através da aplicação, diretamente ao motorista';
  }
  /**
   * 'Paragem' replaces 'parada' here and in maxstops, positiontheiconwaypoint, timeuntilstop and
   * stops, the five texts in the parent that use the word.
   */
  override get stop(): string {
    return 'Paragem';
  }
  /**
   * Longer wording than the parent's, still in three lines. The middle line, 'não foi possível
   * encontrar', is now the widest, which matters for a narrow status box.
   */
  override get tripexpired(): string {
    return 'Viagem expirada,\nnão foi possível encontrar\num motorista';
  }
  override get tripreported(): string {
    return 'Viagem reportada,\niremos responder-lhe por\ne-mail';
  }
  /**
   * European Portuguese forms the progressive with 'a' plus infinitive, so 'Aguardando' turns into
   * 'A aguardar'. paymentfailcancel changes 'cancelando' to 'a cancelar' by the same rule.
   */
  override get awaitingpayment(): string {
    return 'A aguardar pagamento';
  }
  /**
   * 'Partilhar' goes with 'Partilhe' in shareviaqrcode. pt_BR inherits 'Compartilhar' from the
   * parent.
   */
  override get sharebutton(): string {
    return 'Partilhar';
  }
  override get bikedelivery(): string {
    return 'Entrega de bicicleta';
  }
  override get couponnotvalidfortrip(): string {
    return 'Este cupão não é válido para esta viagem (fora da sua região ou já não está ativo). Tente novamente sem ele ou com outro cupão.';
  }
  override get doyouwanttouseacoupon(): string {
    return 'Pretende utilizar um cupão?';
  }
  /**
   * The '_' is kept and only the noun changes: with 3 it reads 'Só pode adicionar 3 paragens'.
   */
  override get maxstops(): string {
    return 'Só pode adicionar _ paragens';
  }
  override get motodelivery(): string {
    return 'Entrega de mota';
  }
  /**
   * 'Mota' is the everyday word in Portugal, shared with motodelivery, so the vehicle has one name
   * in ride and delivery options.
   */
  override get mototaxi(): string {
    return 'Mota';
  }
  override get nocardappdrivers(): string {
    return 'De momento, não há motoristas online a aceitar pagamento com cartão através da aplicação.';
  }
  override get nocardmachinedrivers(): string {
    return 'De momento, não há motoristas online a aceitar pagamento com cartão através de terminal de pagamento.';
  }
  /**
   * One of three payment-specific notices overridden here. nodriversavailable, the one about
   * nobody being near, is inherited, so the wordings differ in style but still separate the two
   * situations.
   */
  override get nocashdriversavailable(): string {
    return 'De momento, não há motoristas online a aceitar pagamento em numerário ou Pix.';
  }
  override get positiontheiconwaypoint(): string {
    return 'Posicione o ícone onde o motorista deve fazer uma paragem.';
  }
  override get typedestination(): string {
    return 'Escreva aqui';
  }
  override get whereareyou(): string {
    return 'Onde se encontra?';
  }
  override get wheredoyouwanttogo(): string {
    return 'Para onde pretende ir?';
  }
  /**
   * 'Encontra-se em:' and 'Segue para:' in youaregoingto both end in a colon that leads into an
   * address. Keep it if the verbs change.
   */
  override get youareat(): string {
    return 'Encontra-se em:';
  }
  override get youaregoingto(): string {
    return 'Segue para:';
  }
  override get paymentfailcancel(): string {
    return 'Falha no pagamento, a cancelar...';
  }
  override get paymentfailedappcard(): string {
    return "O seu pagamento com 'cartão na aplicação' falhou.";
  }
  /**
   * As in the other classes, the four search texts repeat their first line, here 'Estamos a
   * procurar'. Edit the four together, or the heading will change with the driver filter.
   */
  override get searchingdrivers(): string {
    return 'Estamos a procurar\nmotoristas...';
  }
  override get searchingfavoritedrivers(): string {
    return 'Estamos a procurar\nmotoristas favoritos...';
  }
  override get searchingfemaledrivers(): string {
    return 'Estamos a procurar\nmotoristas mulheres...';
  }
  override get searchingmaledrivers(): string {
    return 'Estamos a procurar\nmotoristas homens...';
  }
  override get timeuntilstop(): string {
    return 'Tempo até à paragem';
  }
  override get typeandsend(): string {
    return 'Escreva algo para enviar...';
  }
  override get coupon(): string {
    return 'Cupão';
  }
  override get discountcoupon(): string {
    return 'Cupão de desconto';
  }
  override get pixbyapp(): string {
    return 'Pix através da aplicação';
  }
  override get stops(): string {
    return 'paragens';
  }
  /**
   * 'CPF' stays as it is, since it names a Brazilian document that has no translated name here;
   * only the verb becomes 'registado', the spelling used in Portugal.
   */
  override get cpfalreadyinuse(): string {
    return 'CPF já registado';
  }
  override get enteryourcpf(): string {
    return 'Introduza o seu CPF:';
  }
  override get carddeletionerror(): string {
    return 'Erro ao eliminar o seu cartão, tente novamente.';
  }
  override get cardsuccessfullydeleted(): string {
    return 'Cartão eliminado com sucesso!';
  }
  override get addcoupon(): string {
    return 'Adicionar cupão';
  }
  override get couponaddsuccess(): string {
    return 'Cupão adicionado com sucesso';
  }
  override get couponalreadyadded(): string {
    return 'Já adicionou este cupão';
  }
  override get couponnotfoundorexpired(): string {
    return 'Este cupão não existe ou expirou';
  }
  override get hereyouseeyourcoupons(): string {
    return 'Aqui verá os seus cupões';
  }
  override get downloadourappnow(): string {
    return 'Descarregue já a nossa aplicação';
  }
  override get referapptext(): string {
    return 'Recomende a aplicação aos seus amigos e\nganhe crédito na aplicação em troca.';
  }
  /**
   * Same two-line layout as the parent, with 'câmara' for 'câmera'. The QR code is drawn
   * separately, so this caption makes sense only next to it.
   */
  override get shareviaqrcode(): string {
    return 'Partilhe através do código QR\n(Aponte a câmara).';
  }
}
