/*
 * Gives screens one named getter per text, so a misspelt name is caught by the compiler and not at
 * run time. A getter hands a fixed key to `t` of the base class, or reads another getter when it
 * is a second name. The result can be undefined, so callers have to allow for a missing text.
 * Getter names and keys are separate things: the key has to match the language tables, while
 * screens depend on the name. The getters keep no state of their own. The language code type and
 * its check are passed on from the runtime module.
 */
import { LocalizationsBase } from './runtime';

export type { LanguageCode } from './runtime';
export { isSupportedLanguage } from './runtime';

/**
 * Every text a screen shows in the display language. Some getters are second names for another getter and
 * return its value, so the two can never disagree.
 */
export class AppLocalizations extends LocalizationsBase {
  /**
   * The key is capitalised, unlike the getter. It is a different entry from `aboutUs`.
   */
  get about(): string | undefined {
    return this.t('About');
  }

  /**
   * Reads 'About Us' in English; the tests also use this entry to show that changing one copy of a
   * table leaves the next copy alone.
   */
  get aboutUs(): string | undefined {
    return this.t('aboutUs');
  }

  get accountText(): string | undefined {
    return this.t('accountText');
  }

  /**
   * Goes through `addText` and has no key of its own, so a changed key there is followed here.
   */
  get add(): string | undefined {
    return this.addText;
  }

  get addaddresstext(): string | undefined {
    return this.t('addaddresstext');
  }

  /**
   * The English sentence itself is the key, exclamation mark included. Rewording the key breaks
   * the lookup unless the tables change with it.
   */
  get addFirstProductToAddAddon(): string | undefined {
    return this.t('Add first product to add addon!');
  }

  get addnewadd(): string | undefined {
    return this.t('addnewadd');
  }

  get addNewitem(): string | undefined {
    return this.t('Add New Item');
  }

  get addonsaddproductText(): string | undefined {
    return this.t('addonsaddproductText');
  }

  get addonsText(): string | undefined {
    return this.t('addonsText');
  }

  get address(): string | undefined {
    return this.t('Address');
  }

  /**
   * The apostrophe belongs to the key, hence the double quotes around it.
   */
  get addressDetails(): string | undefined {
    return this.t("Address detail's");
  }

  get addressline1(): string | undefined {
    return this.t('addressline1');
  }

  get addressline2(): string | undefined {
    return this.t('addressline2');
  }

  get addressNotFound(): string | undefined {
    return this.t('Address not found!');
  }

  get addressSavedSuccessfully(): string | undefined {
    return this.t('Address Saved Successfully');
  }

  get addressUpdatedSuccessfully(): string | undefined {
    return this.t('Address updated Successfully');
  }

  /**
   * The key says "into cart", which the getter's name leaves out; search by the key when looking
   * for the table entry.
   */
  get addSomeProductIntoContinue(): string | undefined {
    return this.t('Add some product into cart to continue!');
  }

  get addText(): string | undefined {
    return this.t('addText');
  }

  get alertloc11(): string | undefined {
    return this.t('alertloc11');
  }

  get amountPayText(): string | undefined {
    return this.t('amountPayText');
  }

  get apply(): string | undefined {
    return this.t('Apply');
  }

  get applyreferralText(): string | undefined {
    return this.t('applyreferralText');
  }

  get areYouSureText(): string | undefined {
    return this.t('areYouSureText');
  }

  get arrow(): string | undefined {
    return this.t('arrow');
  }

  get bodyText1(): string | undefined {
    return this.t('bodyText1');
  }

  get bodyText2(): string | undefined {
    return this.t('bodyText2');
  }

  get camera(): string | undefined {
    return this.t('Camera');
  }

  get cancel(): string | undefined {
    return this.t('Cancel');
  }

  get cancelledText(): string | undefined {
    return this.t('cancelledText');
  }

  get cancelOrderReasonList(): string | undefined {
    return this.t('Cancel Order Reason List');
  }

  get cardholder(): string | undefined {
    return this.t('cardholder');
  }

  get cartClearText(): string | undefined {
    return this.t('cartClearText');
  }

  /**
   * A key is no preview of the text: this one yields a longer and different English sentence,
   * which the tests pin.
   */
  get cashOnDelivery(): string | undefined {
    return this.t('Cash on Delivery');
  }

  get cashText(): string | undefined {
    return this.t('cashText');
  }

  get changeText(): string | undefined {
    return this.t('changeText');
  }

  /**
   * Second name for `checkOutText`; the two differ in the capital O as well as in the ending.
   */
  get checkout(): string | undefined {
    return this.checkOutText;
  }

  get checkOutText(): string | undefined {
    return this.t('checkOutText');
  }

  get city(): string | undefined {
    return this.t('City');
  }

  /**
   * Second name for `clearText`; `cartClearText` is a separate entry.
   */
  get clear(): string | undefined {
    return this.clearText;
  }

  get clearText(): string | undefined {
    return this.t('clearText');
  }

  get clickaddressText(): string | undefined {
    return this.t('clickaddressText');
  }

  get clickShopNowText(): string | undefined {
    return this.t('clickShopNowText');
  }

  /**
   * Screens use the getter's spelling and the tables use the key's, so the two have to be searched
   * for separately.
   */
  get codeCpied(): string | undefined {
    return this.t('Code Copied');
  }

  get completedText(): string | undefined {
    return this.t('completedText');
  }

  get confirmOrderText(): string | undefined {
    return this.t('confirmOrderText');
  }

  /**
   * Has the same English text as `continueText` but stays English under Hindi, so swapping one for
   * the other changes what Hindi users see.
   */
  get continueField(): string | undefined {
    return this.t('Continue');
  }

  /**
   * The translated one of the two "continue" texts; its Hindi wording is fixed by a test.
   */
  get continueText(): string | undefined {
    return this.t('continueText');
  }

  get couponAmount(): string | undefined {
    return this.t('Coupon Amount');
  }

  get couponCodeNotApplicable(): string | undefined {
    return this.t('coupon code not applicable!');
  }

  get couponDiscount(): string | undefined {
    return this.t('Coupon Discount');
  }

  get createNewAccountText(): string | undefined {
    return this.t('createNewAccountText');
  }

  get creditDebitCard(): string | undefined {
    return this.t('Credit/Debit Card');
  }

  get cannotAddText(): string | undefined {
    return this.t('cannotAddText');
  }

  get countryCodeNotLoadedText(): string | undefined {
    return this.t('countryCodeNotLoadedText');
  }

  /**
   * Must have a Hindi text, because a card tile shows it and would otherwise stand empty. Getter
   * and key share this spelling.
   */
  get credticard(): string | undefined {
    return this.t('credticard');
  }

  get cvv(): string | undefined {
    return this.t('cvv');
  }

  get dateSlotText(): string | undefined {
    return this.t('dateSlotText');
  }

  get dealOfferZoneText(): string | undefined {
    return this.t('dealOfferZoneText');
  }

  /**
   * Labels a card tile, as `credticard` does, and is held to a Devanagari text under Hindi by the
   * same test.
   */
  get debitcard(): string | undefined {
    return this.t('debitcard');
  }

  /**
   * Its Hindi wording is fixed by a test, so a new translation has to be changed there too.
   */
  get deliveringToText(): string | undefined {
    return this.t('deliveringToText');
  }

  get deliveryAddressText(): string | undefined {
    return this.t('deliveryAddressText');
  }

  get deliveryBoy(): string | undefined {
    return this.t('Delivery Boy');
  }

  get deliveryBoyNotAssignYet(): string | undefined {
    return this.t('Delivery boy not assigned yet');
  }

  /**
   * The key is plural and all in lower case, while the English text is the singular 'Delivery
   * Charge'. The tables have no entry named `deliveryCharge`.
   */
  get deliveryCharge(): string | undefined {
    return this.t('deliverycharges');
  }

  get deliveryPartner(): string | undefined {
    return this.t('Delivery Partner');
  }

  get deliveryRangeText(): string | undefined {
    return this.t('deliveryRangeText');
  }

  get description(): string | undefined {
    return this.t('Description');
  }

  get didnotrecivecodeText(): string | undefined {
    return this.t('didnotrecivecodeText');
  }

  /**
   * Getter and key are spelled differently; renaming the getter would touch its callers but not
   * the tables.
   */
  get distace(): string | undefined {
    return this.t('Distance');
  }

  get distaceInfo(): string | undefined {
    return this.t('Distance Info');
  }

  get doYouFindSomeText(): string | undefined {
    return this.t('doYouFindSomeText');
  }

  get earned(): string | undefined {
    return this.t('Earned');
  }

  get editAddress(): string | undefined {
    return this.t('Edit Address');
  }

  /**
   * Separate from `emailtext` below, which has its own key. The Hindi wording of this one is fixed
   * by a test.
   */
  get emailAddressText(): string | undefined {
    return this.t('emailAddressText');
  }

  get emailtext(): string | undefined {
    return this.t('emailtext');
  }

  /**
   * Reads 'English' under Hindi as well, so the language's label looks the same whichever language
   * is on. The key has a single h.
   */
  get englishh(): string | undefined {
    return this.t('english');
  }

  get enterAllDetailsCareFully(): string | undefined {
    return this.t('Enter all details carefully');
  }

  get enterLocation(): string | undefined {
    return this.t('Enter Location');
  }

  get entermessage1(): string | undefined {
    return this.t('entermessage1');
  }

  /**
   * Hint for the parcel address. It needs a Hindi text, or the field would have no hint in that
   * language.
   */
  get enteryouraddress(): string | undefined {
    return this.t('enteryouraddress');
  }

  get enteryourfullnameText(): string | undefined {
    return this.t('enteryourfullnameText');
  }

  get enteryourpincode(): string | undefined {
    return this.t('enteryourpincode');
  }

  /**
   * The tests fix its exact Hindi text, not just that it is translated.
   */
  get everythingYouNeedText(): string | undefined {
    return this.t('everythingYouNeedText');
  }

  get expiredate(): string | undefined {
    return this.t('expiredate');
  }

  get externalwallet(): string | undefined {
    return this.t('externalwallet');
  }

  get fetchingAddress(): string | undefined {
    return this.t('Fetching address');
  }

  get fetchingOrdersText(): string | undefined {
    return this.t('fetchingOrdersText');
  }

  get fetchingRewardPoints(): string | undefined {
    return this.t('Fetching reward points');
  }

  /**
   * Second name for `fetchingStoresText`, so a progress message changed there changes for users of
   * both names.
   */
  get fetchingStores(): string | undefined {
    return this.fetchingStoresText;
  }

  get fetchingStoresText(): string | undefined {
    return this.t('fetchingStoresText');
  }

  get fetchingTimeSlotText(): string | undefined {
    return this.t('fetchingTimeSlotText');
  }

  get fetchingWalletAmount(): string | undefined {
    return this.t('Fetching wallet amount');
  }

  get fetchingWalletHistory(): string | undefined {
    return this.t('Fetching wallet history');
  }

  get fullNameText(): string | undefined {
    return this.t('fullNameText');
  }

  get generateYourSharedCodeFirst(): string | undefined {
    return this.t('Generate your shared code first.');
  }

  /**
   * One of the texts whose Hindi wording a test holds word for word.
   */
  get gotDeliveredText(): string | undefined {
    return this.t('gotDeliveredText');
  }

  /**
   * Second name for `goToCartText`; it returns undefined exactly when that getter does.
   */
  get goToCart(): string | undefined {
    return this.goToCartText;
  }

  get goToCartText(): string | undefined {
    return this.t('goToCartText');
  }

  /**
   * Not a second name for `homeText`: the keys differ, so the two can be worded apart. The Hindi
   * text here is fixed by a test.
   */
  get goToHomeText(): string | undefined {
    return this.t('goToHomeText');
  }

  get have(): string | undefined {
    return this.t('Have');
  }

  get height(): string | undefined {
    return this.t('Height');
  }

  /**
   * Counterpart of `englishh`: the key is 'hindi' and the text is 'Hindi' in Latin letters in both
   * languages.
   */
  get hindih(): string | undefined {
    return this.t('hindi');
  }

  get homeText(): string | undefined {
    return this.t('homeText');
  }

  get houseNoAndFlatNo(): string | undefined {
    return this.t('House No/Flat No');
  }

  get housenotext(): string | undefined {
    return this.t('housenotext');
  }

  get inapptext(): string | undefined {
    return this.t('inapptext');
  }

  /**
   * Stays English under Hindi although `inconvenienceNoticeText1` has the same English text in
   * translation.
   */
  get inconvenienceNotice(): string | undefined {
    return this.t('Inconvenience Notice');
  }

  /**
   * The translated one of the two notices with equal English; `inconvenienceNoticeText2` has a key
   * of its own.
   */
  get inconvenienceNoticeText1(): string | undefined {
    return this.t('inconvenienceNoticeText1');
  }

  get inconvenienceNoticeText2(): string | undefined {
    return this.t('inconvenienceNoticeText2');
  }

  get informationText(): string | undefined {
    return this.t('informationText');
  }

  get inviteFriends(): string | undefined {
    return this.t('Invite Friends');
  }

  /**
   * The key has a lone lower-case n between its words, where the getter's name has a capital.
   */
  get inviteNEarn(): string | undefined {
    return this.t('Invite n Earn');
  }

  get invoiceprint(): string | undefined {
    return this.t('invoiceprint');
  }

  get itemsText(): string | undefined {
    return this.t('itemsText');
  }

  get KG(): string | undefined {
    return this.t('KG');
  }

  get landMark(): string | undefined {
    return this.t('Landmark');
  }

  get languagetext(): string | undefined {
    return this.t('languagetext');
  }

  /**
   * A text and not a count: code that takes any object with a `length` for a list would be misled
   * by an instance of this class.
   */
  get length(): string | undefined {
    return this.t('Length');
  }

  /**
   * The trailing dots are part of the key and have to be kept as they are.
   */
  get loadingData(): string | undefined {
    return this.t('Loading data.......');
  }

  /**
   * Default accessible name of the app's spinner, so a change here alters what screen readers
   * announce wherever a spinner has no label of its own.
   */
  get loadingPleaseWait(): string | undefined {
    return this.t('Loading please wait!....');
  }

  get locationheading(): string | undefined {
    return this.t('locationheading');
  }

  get locationheadingSub(): string | undefined {
    return this.t('locationheadingSub');
  }

  get locationPermissionIsRequired(): string | undefined {
    return this.t('Location permission is required!');
  }

  get loggingOutText(): string | undefined {
    return this.t('loggingOutText');
  }

  get logintext(): string | undefined {
    return this.t('logintext');
  }

  get logout(): string | undefined {
    return this.t('logout');
  }

  get mobileText(): string | undefined {
    return this.t('mobileText');
  }

  get myAccount(): string | undefined {
    return this.t('myAccount');
  }

  get myOrdersText(): string | undefined {
    return this.t('myOrdersText');
  }

  get myWallet(): string | undefined {
    return this.t('My Wallet');
  }

  /**
   * Second name for `noText`; the tests check that both give the same defined text in either
   * language.
   */
  get no(): string | undefined {
    return this.noText;
  }

  get noAddressFound(): string | undefined {
    return this.t('No address found!');
  }

  get noCategoryFoundStoreText(): string | undefined {
    return this.t('noCategoryFoundStoreText');
  }

  get noDealFound(): string | undefined {
    return this.t('No deal found!');
  }

  get noHistoryFound(): string | undefined {
    return this.t('No history found!');
  }

  get noMoreStockAvailable(): string | undefined {
    return this.t('No more stock available!');
  }

  get noOfferText(): string | undefined {
    return this.t('noOfferText');
  }

  get noOrderFoundText1(): string | undefined {
    return this.t('noOrderFoundText1');
  }

  get noOrderFoundText2(): string | undefined {
    return this.t('noOrderFoundText2');
  }

  get noProductAvailableText(): string | undefined {
    return this.t('noProductAvailableText');
  }

  /**
   * Second name for `noStoresFoundText`. `storeNotFound` looks similar but reads another key.
   */
  get noStoreFoundAtYourLocation(): string | undefined {
    return this.noStoresFoundText;
  }

  get noStoresFoundText(): string | undefined {
    return this.t('noStoresFoundText');
  }

  get noText(): string | undefined {
    return this.t('noText');
  }

  get notificationtext(): string | undefined {
    return this.t('notificationtext');
  }

  get noTimeSlotText(): string | undefined {
    return this.t('noTimeSlotText');
  }

  get notloginmessage(): string | undefined {
    return this.t('notloginmessage');
  }

  /**
   * Has its own key, apart from `noValueInTheCart` just below, so editing one of the two leaves
   * the other as it was.
   */
  get noValueCartText(): string | undefined {
    return this.t('noValueCartText');
  }

  get noValueInTheCart(): string | undefined {
    return this.t('No Value in the cart!');
  }

  /**
   * The key ends in an exclamation mark and two dots, unlike 'No history found!', which belongs to
   * `noHistoryFound`.
   */
  get noWalletHistoryFound(): string | undefined {
    return this.t('No wallet history found!..');
  }

  get number(): string | undefined {
    return this.t('number');
  }

  get officetext(): string | undefined {
    return this.t('officetext');
  }

  get ok(): string | undefined {
    return this.t('ok');
  }

  get ongoingText(): string | undefined {
    return this.t('ongoingText');
  }

  get onlinePaymentText(): string | undefined {
    return this.t('onlinePaymentText');
  }

  get options(): string | undefined {
    return this.t('Options');
  }

  /**
   * The number sign is part of the key. `orderText` is a separate entry.
   */
  get order(): string | undefined {
    return this.t('Order #');
  }

  get orderAmount(): string | undefined {
    return this.t('Order Amount');
  }

  /**
   * The key is two sentences without a closing full stop; adding one would make it a different
   * key.
   */
  get orderFromDifferentStoreInSingleOrderIsNotAllowed(): string | undefined {
    return this.t('Order from different store in single order is not allowed. Sorry for inconvenience');
  }

  /**
   * Takes two steps: this reads `orderPlacedText11`, which looks up 'orderPlacedText1-1' and gives
   * 'Order Id' in English.
   */
  get orderId(): string | undefined {
    return this.orderPlacedText11;
  }

  /**
   * A getter's name cannot hold the hyphen of the key, so 1-1 becomes 11. `orderId` shows this
   * text too, so a rewording reaches both.
   */
  get orderPlacedText11(): string | undefined {
    return this.t('orderPlacedText1-1');
  }

  /**
   * Key 1-2, with 'has been placed' in English: a fragment and not a full sentence, so its wording
   * has to fit the texts around it.
   */
  get orderPlacedText12(): string | undefined {
    return this.t('orderPlacedText1-2');
  }

  /**
   * Key 1-3, with 'Please keep' in English, again a fragment that needs something after it.
   */
  get orderPlacedText13(): string | undefined {
    return this.t('orderPlacedText1-3');
  }

  /**
   * Here the digit is plainly part of the key, with no hyphen, unlike the three getters above.
   */
  get orderPlacedText2(): string | undefined {
    return this.t('orderPlacedText2');
  }

  get orderText(): string | undefined {
    return this.t('orderText');
  }

  get OrWriteUsYourQueries(): string | undefined {
    return this.t('Or Write us your queries');
  }

  get othertext(): string | undefined {
    return this.t('othertext');
  }

  get otpcodeText(): string | undefined {
    return this.t('otpcodeText');
  }

  get outoffStockText(): string | undefined {
    return this.t('outoffStockText');
  }

  get paidByWallet(): string | undefined {
    return this.t('Paid by wallet');
  }

  get parcelCharges(): string | undefined {
    return this.t('Parcel Charges');
  }

  get parcelDescription(): string | undefined {
    return this.t('Parcel Description');
  }

  get parcelDetail(): string | undefined {
    return this.t('Parcel Detail');
  }

  /**
   * Name and key end in different words, and the key's spelling has to stay in step with the
   * tables. `parcelDetail` is another entry.
   */
  get parcelDetailFrom(): string | undefined {
    return this.t("Parcel detial's form");
  }

  get parcelpagehedingText(): string | undefined {
    return this.t('parcelpagehedingText');
  }

  get parcelWeight(): string | undefined {
    return this.t('Parcel weight');
  }

  /**
   * The key is in capitals. Under Hindi this stays English, while `paymentInfoText` with the same
   * English text is translated.
   */
  get paymentInfo(): string | undefined {
    return this.t('PAYMENT INFO');
  }

  /**
   * Use of this getter and not `paymentInfo` is what gives Hindi users a translated heading.
   */
  get paymentInfoText(): string | undefined {
    return this.t('paymentInfoText');
  }

  get paymentMethod(): string | undefined {
    return this.t('Payment Method');
  }

  get paymentStatus(): string | undefined {
    return this.t('Payment Status');
  }

  /**
   * Its Hindi text is fixed by a test to the established word.
   */
  get payText(): string | undefined {
    return this.t('payText');
  }

  get phonenumber(): string | undefined {
    return this.t('phonenumber');
  }

  get photoLibrary(): string | undefined {
    return this.t('Photo Library');
  }

  get pickupDate(): string | undefined {
    return this.t('Pickup date');
  }

  get pickupTime(): string | undefined {
    return this.t('Pickup time');
  }

  /**
   * The English text is 'Post Code', not the words of the key, so correcting the display means
   * changing the table's value and leaving the key.
   */
  get pinCode(): string | undefined {
    return this.t('Pin Code');
  }

  get placeOrder(): string | undefined {
    return this.t('Place Order');
  }

  get placeOrderRequestText(): string | undefined {
    return this.t('placeOrderRequestText');
  }

  get pleaseEnterAllDetailsToContinue(): string | undefined {
    return this.t('please enter all details to continue!');
  }

  /**
   * The number in the key is wording only; nothing in this class checks a message's length.
   */
  get pleaseEnterValidMobileNoAndMessage(): string | undefined {
    return this.t('Please enter valid mobile no. and message is not less then 100 words');
  }

  /**
   * A short name for a whole-sentence key. `pleaseSelectAReasonToCancelTheProduct` returns this
   * text.
   */
  get pleaseSe(): string | undefined {
    return this.t('Please select a reason to cancel the product!');
  }

  get pleaseselectaddressText(): string | undefined {
    return this.t('pleaseselectaddressText');
  }

  /**
   * The long, readable name for `pleaseSe`; the sentence's key appears only in that getter.
   */
  get pleaseSelectAReasonToCancelTheProduct(): string | undefined {
    return this.pleaseSe;
  }

  get paidOrderPendingText(): string | undefined {
    return this.t('paidOrderPendingText');
  }

  get paymentReferenceText(): string | undefined {
    return this.t('paymentReferenceText');
  }

  get placeOrderAgainText(): string | undefined {
    return this.t('placeOrderAgainText');
  }

  /**
   * Also labels the retry button shown when a list fails to load, so the text has to work as a
   * button caption.
   */
  get pleaseTryAgain(): string | undefined {
    return this.t('Please try again!');
  }

  get pleaseuploadlistText(): string | undefined {
    return this.t('pleaseuploadlistText');
  }

  get pleaseWaitWhileWeLoadingYourRequest(): string | undefined {
    return this.t('please wait while we loading your request!');
  }

  get plsSelectDeliveryTimeText(): string | undefined {
    return this.t('plsSelectDeliveryTimeText');
  }

  get presstoallow(): string | undefined {
    return this.t('presstoallow');
  }

  get proceedToPayment(): string | undefined {
    return this.t('Proceed to payment');
  }

  get productNotCanceled(): string | undefined {
    return this.t('Product not canceled.');
  }

  get productSearchText(): string | undefined {
    return this.t('productSearchText');
  }

  get productsNotFound(): string | undefined {
    return this.t('Products not found');
  }

  get productText(): string | undefined {
    return this.t('productText');
  }

  get promoCodeText(): string | undefined {
    return this.t('promoCodeText');
  }

  get receiverAddress(): string | undefined {
    return this.t('Receiver Address');
  }

  get receiverContactNo(): string | undefined {
    return this.t('Receiver Contact No.');
  }

  get receiverName(): string | undefined {
    return this.t('Receiver Name');
  }

  get rechargeWallet(): string | undefined {
    return this.t('Recharge Wallet');
  }

  get redeem(): string | undefined {
    return this.t('Redeem');
  }

  get referEarnText(): string | undefined {
    return this.t('referEarnText');
  }

  get resendCodeText(): string | undefined {
    return this.t('resendCodeText');
  }

  get restaurant(): string | undefined {
    return this.t('Restaurant');
  }

  get restaurantAreClosedNow(): string | undefined {
    return this.t('Restaurant are closed now!');
  }

  /**
   * Differs from `rewardPoints` by one letter in both name and key, yet is an entry of its own;
   * `rewardsText` is a third.
   */
  get rewardPoint(): string | undefined {
    return this.t('Reward Point');
  }

  get rewardPoints(): string | undefined {
    return this.t('Reward Points');
  }

  get rewardsText(): string | undefined {
    return this.t('rewardsText');
  }

  /**
   * The whole paragraph is the key. It has to stay one unbroken string, matching the tables
   * character for character, so it must not be reworded or split here.
   */
  get sahreYourCode(): string | undefined {
    return this.t(
      'Share your the code below or ask them to enter it during they signup. Earn when your friends signup on our app.',
    );
  }

  get savedAddresses(): string | undefined {
    return this.t('savedAddresses');
  }

  /**
   * Reads 'Save' in English; the getter and the key are both in lower case throughout.
   */
  get savetext(): string | undefined {
    return this.t('savetext');
  }

  get searchCategoryText(): string | undefined {
    return this.t('searchCategoryText');
  }

  /**
   * Gives undefined in both languages, and a test holds it to that, so a caller that shows it
   * directly shows nothing. Supplying a text means changing that test as well.
   */
  get searchItem(): string | undefined {
    return this.t('Search item...');
  }

  get searchProductOrStore(): string | undefined {
    return this.t('Search Product or Store..');
  }

  get searchStoreText(): string | undefined {
    return this.t('searchStoreText');
  }

  get searchyourlocation(): string | undefined {
    return this.t('searchyourlocation');
  }

  get selectaddresstypetext(): string | undefined {
    return this.t('selectaddresstypetext');
  }

  get selectcitytext(): string | undefined {
    return this.t('selectcitytext');
  }

  get selectlanguage(): string | undefined {
    return this.t('selectlanguage');
  }

  get selectNearByArea(): string | undefined {
    return this.t('Select near by area');
  }

  /**
   * Second name for `selectPymntMthdText`; the abbreviated name is the one that carries the key.
   */
  get selectPaymentMethod(): string | undefined {
    return this.selectPymntMthdText;
  }

  get selectPymntMthdText(): string | undefined {
    return this.t('selectPymntMthdText');
  }

  get senderAddress(): string | undefined {
    return this.t('Sender Address');
  }

  get senderContactNo(): string | undefined {
    return this.t('Sender Contact No.');
  }

  get senderName(): string | undefined {
    return this.t('Sender Name');
  }

  get serviceFeeText(): string | undefined {
    return this.t('serviceFeeText');
  }

  get setDeliveryLocation(): string | undefined {
    return this.t('Set delivery location');
  }

  get settingheding(): string | undefined {
    return this.t('settingheding');
  }

  /**
   * The key is the name in lower case. A lookup under the getter's own spelling would find no
   * entry in the tables.
   */
  get settingProgressMsg(): string | undefined {
    return this.t('settingprogressmsg');
  }

  get settingsupdatedtext(): string | undefined {
    return this.t('settingsupdatedtext');
  }

  get shopNowText(): string | undefined {
    return this.t('shopNowText');
  }

  get signUpText(): string | undefined {
    return this.t('signUpText');
  }

  get skip(): string | undefined {
    return this.t('skip');
  }

  get smstext(): string | undefined {
    return this.t('smstext');
  }

  get sNo(): string | undefined {
    return this.t('S No.');
  }

  /**
   * Shown when a load fails and the screen passes no text of its own, so it should stay general
   * enough for any list.
   */
  get someThingWentText(): string | undefined {
    return this.t('someThingWentText');
  }

  /**
   * Second name for `someThingWentText`; mind the capitals, which differ in both "thing" and
   * "wrong".
   */
  get somethingWentwrong(): string | undefined {
    return this.someThingWentText;
  }

  get spent(): string | undefined {
    return this.t('Spent');
  }

  get state(): string | undefined {
    return this.t('State');
  }

  /**
   * Singular second name for the plural `storesClosedText`, so its wording is that of the plural
   * getter.
   */
  get storeClosedNow(): string | undefined {
    return this.storesClosedText;
  }

  get storeNotFound(): string | undefined {
    return this.t('Store not found');
  }

  get storesClosedText(): string | undefined {
    return this.t('storesClosedText');
  }

  get storesFoundText(): string | undefined {
    return this.t('storesFoundText');
  }

  get storeText(): string | undefined {
    return this.t('storeText');
  }

  get submit(): string | undefined {
    return this.t('Submit');
  }

  /**
   * Second name for `subTotalText`; it is a label, and no amount is worked out here.
   */
  get subTotal(): string | undefined {
    return this.subTotalText;
  }

  get subTotalText(): string | undefined {
    return this.t('subTotalText');
  }

  get support(): string | undefined {
    return this.t('support');
  }

  get tapchangemessage(): string | undefined {
    return this.t('tapchangemessage');
  }

  get tapTOCopy(): string | undefined {
    return this.t('Tap to copy');
  }

  /**
   * The key is singular where the getter says terms. `tnc` and the two numbered texts below have
   * keys of their own.
   */
  get termsAndCondition(): string | undefined {
    return this.t('Term and Condition');
  }

  get termsandconditionText1(): string | undefined {
    return this.t('termsandconditionText1');
  }

  get termsandconditionText2(): string | undefined {
    return this.t('termsandconditionText2');
  }

  get termsOfUse(): string | undefined {
    return this.t('Terms of use');
  }

  get timeSlotText(): string | undefined {
    return this.t('timeSlotText');
  }

  get tnc(): string | undefined {
    return this.t('tnc');
  }

  get type(): string | undefined {
    return this.t('Type');
  }

  get unableToSelectAddress(): string | undefined {
    return this.t('Unable to select address');
  }

  get updateAddress(): string | undefined {
    return this.t('Update address');
  }

  get updateText(): string | undefined {
    return this.t('updateText');
  }

  get uploadPhotoText(): string | undefined {
    return this.t('uploadPhotoText');
  }

  get uploadprescriptionText(): string | undefined {
    return this.t('uploadprescriptionText');
  }

  get validmobilenumber(): string | undefined {
    return this.t('validmobilenumber');
  }

  get valiedEmailText(): string | undefined {
    return this.t('valiedEmailText');
  }

  get variant(): string | undefined {
    return this.t('Variant');
  }

  get verificationText(): string | undefined {
    return this.t('verificationText');
  }

  get verifynumberText(): string | undefined {
    return this.t('verifynumberText');
  }

  get verifyText(): string | undefined {
    return this.t('verifyText');
  }

  /**
   * The Hindi text means "see all"; a test pins it, because a word-for-word rendering would say
   * "all" twice.
   */
  get viewAllText(): string | undefined {
    return this.t('viewAllText');
  }

  get viewCartText(): string | undefined {
    return this.t('viewCartText');
  }

  get walletAmount(): string | undefined {
    return this.t('Wallet Amount');
  }

  /**
   * The key is spelled unlike the getter, so a search for one does not find the other.
   */
  get walletBalane(): string | undefined {
    return this.t('Wallet Balance');
  }

  get walletHistory(): string | undefined {
    return this.t('Wallet History');
  }

  get walletText(): string | undefined {
    return this.t('walletText');
  }

  get weAreNotDeliveryThisAddress(): string | undefined {
    return this.t('We are not delivery this address');
  }

  get width(): string | undefined {
    return this.t('Width');
  }

  get yesText(): string | undefined {
    return this.t('yesText');
  }

  get yourmessage(): string | undefined {
    return this.t('yourmessage');
  }

  get yourWordsMeansALotToUs(): string | undefined {
    return this.t('Your words means a lot to us.');
  }

  /**
   * Looks up the key '0', a string, and returns a text; it is not a number to calculate with.
   */
  get zero(): string | undefined {
    return this.t('0');
  }

  get enterValidAmountText(): string | undefined {
    return this.t('enterValidAmountText');
  }

  get rechargePendingText(): string | undefined {
    return this.t('rechargePendingText');
  }

  get creditWalletAgainText(): string | undefined {
    return this.t('creditWalletAgainText');
  }

  /**
   * Kept apart from `paymentUnconfirmedText`, so an order and a payment in doubt can be worded
   * differently.
   */
  get orderUnconfirmedText(): string | undefined {
    return this.t('orderUnconfirmedText');
  }

  get paymentUnconfirmedText(): string | undefined {
    return this.t('paymentUnconfirmedText');
  }

  get checkPaymentAgainText(): string | undefined {
    return this.t('checkPaymentAgainText');
  }

  /**
   * Key and name agree here, the simplest pattern for a new text. A new getter also needs an entry
   * in both language tables and a row in the expected texts, or the tests fail.
   */
  get notAPhotoText(): string | undefined {
    return this.t('notAPhotoText');
  }
}
