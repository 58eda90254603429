// The message accessor: one property per message key, one method per message
// key with arguments. Each reads the current message language when it is
// called, so one instance serves every language.
import type { LocalizationsDelegate } from '../localizations/localizations_delegate';
import { canonicalizedLocale, localeNameOf, type Locale } from './intl/locale_names';
import type { MessageArg } from './intl/message_lookup_by_library';
import { initializeMessages, lookupMessage, setCurrentLocale } from './intl/messages_all';

/**
 * Instances have no fields of their own: a property passes its key and English default to
 * lookupMessage, which holds the language state. An older instance therefore follows a language
 * change just as a new one does, but a string already read from it does not; read the property
 * again after a change.
 */
export class S {
  /**
   * Set by load and cleared by resetForTests; undefined means that no load has run since.
   */
  private static current: S | undefined;
  /**
   * Shared stand-by instance, created with the class, so that of() has something to return before
   * the first load.
   */
  private static readonly unloaded = new S();

  /** The accessor of the application's localization scope. */
  static of(): S {
    // Callers never have to handle undefined here. With no catalog registered, the lookups on this
    // instance give the English defaults.
    return S.current ?? S.unloaded;
  }

  /** The accessor once a language has been loaded, else undefined. */
  static maybeOf(): S | undefined {
    // A defined result says that load was called, not that the catalog has arrived, since load
    // sets the instance without waiting for the fetch.
    return S.current;
  }

  /** Registers the locale's catalog and makes it the current message language. */
  static load(locale: Locale): Promise<S> {
    // Language ja with country JP gives ja_JP; language ja alone stays ja. The lookup tries the
    // full name first and its language part last, so ja_JP finds the catalog registered as ja.
    const name = canonicalizedLocale(localeNameOf(locale));
    // Registration is done within the call; the language changes before this returns.
    void initializeMessages(name);
    // Set without waiting for the catalog. While a first fetch is under way, lookups give English
    // texts; once the catalog is registered, the remembered lookup result is dropped and the next
    // read finds it. If two loads overlap, the later call decides the language, because a catalog
    // that arrives late registers only itself. A name that no catalog serves, such as fr_FR, is
    // set as well and keeps giving English.
    setCurrentLocale(name);
    // A fresh object per load, so code that compares references can notice the change although the
    // instances behave alike.
    S.current = new S();
    // Already resolved: awaiting it does not wait for the catalog. isCatalogReady answers that
    // question.
    return Promise.resolve(S.current);
  }

  /** Test seam: back to the state before any load. */
  static resetForTests() {
    // Leaves the registry and the current language as they are; resetMessagesForTests clears
    // those.
    S.current = undefined;
  }

  /**
   * Pattern for the properties below: the key string repeats the property name, because catalogs
   * are searched by that string and the tests compare both lists. The second argument is used when
   * no catalog is found or the key is missing from it, and must equal the entry in the English
   * catalog. Adding a property means adding its key to all five catalogs.
   */
  get ISee(): string {
    return lookupMessage('ISee', 'Got It');
  }

  get addCart(): string {
    return lookupMessage('addCart', 'Add to Cart');
  }

  get addDuration(): string {
    return lookupMessage('addDuration', 'Extend Time');
  }

  get advancePayment(): string {
    return lookupMessage('advancePayment', 'Deposit');
  }

  /**
   * Label without an amount; preTax is the variant that includes the price.
   */
  get afterTax(): string {
    return lookupMessage('afterTax', 'After Tax');
  }

  get againOrder(): string {
    return lookupMessage('againOrder', 'Order Again');
  }

  get available(): string {
    return lookupMessage('available', 'Available');
  }

  get average(): string {
    return lookupMessage('average', 'Per Person');
  }

  get back(): string {
    return lookupMessage('back', 'Back');
  }

  get bannerTips(): string {
    return lookupMessage('bannerTips', 'Device not bound to store or disabled.');
  }

  get buffet(): string {
    return lookupMessage('buffet', 'Buffet');
  }

  get callService(): string {
    return lookupMessage('callService', 'Call Service');
  }

  get calledAlready(): string {
    return lookupMessage('calledAlready', 'Waiter called. Please wait...');
  }

  get cancel(): string {
    return lookupMessage('cancel', 'Cancel');
  }

  get cancelBp(): string {
    return lookupMessage('cancelBp', 'Cancel Full Screen');
  }

  get cancelBpTips(): string {
    return lookupMessage('cancelBpTips', 'Cancel full screen?');
  }

  /**
   * The key is spelled the same way in the catalogs. Renaming it on one side alone makes the
   * lookup miss and show the English default.
   */
  get chaneLanguage(): string {
    return lookupMessage('chaneLanguage', 'Switch Language');
  }

  get chooseMealPackage(): string {
    return lookupMessage('chooseMealPackage', 'Select buffet package.');
  }

  get chooseMealPerson(): string {
    return lookupMessage('chooseMealPerson', 'Select number of diners.');
  }

  get chooseTableNo(): string {
    return lookupMessage('chooseTableNo', 'Select Table');
  }

  /**
   * The displayed text is about tax, whatever the key suggests.
   */
  get commission(): string {
    return lookupMessage('commission', 'Tax');
  }

  get confirm(): string {
    return lookupMessage('confirm', 'Confirm');
  }

  get createOrdering(): string {
    return lookupMessage('createOrdering', 'Placing order...');
  }

  get currentDeviceNo(): string {
    return lookupMessage('currentDeviceNo', 'Device ID');
  }

  get currentVersion(): string {
    return lookupMessage('currentVersion', 'Current Version');
  }

  get deviceCode(): string {
    return lookupMessage('deviceCode', 'Device Code');
  }

  /**
   * Heading for the two steps that follow. The step numbers are part of the texts of disabledTips2
   * and disabledTips3, so show them in that order and add no numbering.
   */
  get disabledTips1(): string {
    return lookupMessage('disabledTips1', 'If device is disabled, follow these steps:');
  }

  get disabledTips2(): string {
    return lookupMessage('disabledTips2', '1. Contact store to enable device.');
  }

  get disabledTips3(): string {
    return lookupMessage('disabledTips3', "2. Click 'Refresh Device' after enabling.");
  }

  get downloading(): string {
    return lookupMessage('downloading', 'Downloading...');
  }

  get enteOperationPassword(): string {
    return lookupMessage('enteOperationPassword', 'Enter operation password.');
  }

  get headerBindTableFirst(): string {
    return lookupMessage('headerBindTableFirst', 'Please bind table first.');
  }

  get headerMealBuffet(): string {
    return lookupMessage('headerMealBuffet', 'Buffet');
  }

  get headerMealOrder(): string {
    return lookupMessage('headerMealOrder', 'Order');
  }

  get headerOpenTableFirst(): string {
    return lookupMessage('headerOpenTableFirst', 'Please open table first.');
  }

  /**
   * Empty on purpose of the lookup rules: only undefined triggers the fallback, so an empty string
   * counts as a found text and is returned as it is. Callers must cope with an empty label.
   */
  get headerPerson(): string {
    return lookupMessage('headerPerson', '');
  }

  /**
   * Some translations contain a line break, as the Japanese one does, so the place that shows it
   * needs room for two lines.
   */
  get headerSettingTableNo(): string {
    return lookupMessage('headerSettingTableNo', 'Set Table');
  }

  get headerSwitchUser(): string {
    return lookupMessage('headerSwitchUser', 'Switch Member');
  }

  /**
   * The argument travels in the array, not through the closure: lookupMessage spreads it into the
   * catalog's template, or into this English one if there is none. The inner parameter hides the
   * outer one of the same name. With 3, English gives "(3 items)" and Japanese "(3点)".
   */
  howManyPieces(count: MessageArg): string {
    return lookupMessage('howManyPieces', (count: MessageArg) => `(${count} items)`, [count]);
  }

  get infomercial_agree(): string {
    return lookupMessage('infomercial_agree', 'Got It');
  }

  get inputPassword(): string {
    return lookupMessage('inputPassword', 'Enter password.');
  }

  get loading(): string {
    return lookupMessage('loading', 'Loading...');
  }

  get loadingChanging(): string {
    return lookupMessage('loadingChanging', 'Switching...');
  }

  get loadingClear(): string {
    return lookupMessage('loadingClear', 'Clearing table...');
  }

  get loadingLogin(): string {
    return lookupMessage('loadingLogin', 'Logging in...');
  }

  get loadingSubmit(): string {
    return lookupMessage('loadingSubmit', 'Submitting...');
  }

  get loadingUse(): string {
    return lookupMessage('loadingUse', 'Table in use...');
  }

  get login(): string {
    return lookupMessage('login', 'Login');
  }

  get loginNumber(): string {
    return lookupMessage('loginNumber', 'Member Login');
  }

  get loginSuccess(): string {
    return lookupMessage('loginSuccess', 'Login successful.');
  }

  get loginTips(): string {
    return lookupMessage('loginTips', 'No member info for this phone. Create member now?');
  }

  /**
   * Takes a number only, unlike the other methods. It is inserted in its plain text form, without
   * digit grouping: 12 gives "Minimum 12 people for this package."
   */
  mealPersonTips(minPerson: number): string {
    return lookupMessage('mealPersonTips', (minPerson: MessageArg) => `Minimum ${minPerson} people for this package.`, [minPerson]);
  }

  /**
   * The time is inserted as given, so the caller formats it beforehand.
   */
  mealStartTime(time: MessageArg): string {
    return lookupMessage('mealStartTime', (time: MessageArg) => `Dining time: ${time}`, [time]);
  }

  get menu(): string {
    return lookupMessage('menu', 'Menu');
  }

  /**
   * Unit only; the number has to be placed beside it by the caller.
   */
  get minutes(): string {
    return lookupMessage('minutes', 'min');
  }

  get network_error_tips(): string {
    return lookupMessage('network_error_tips', 'Network disconnected. Reconnect or restart.');
  }

  get nextAgain(): string {
    return lookupMessage('nextAgain', 'Later');
  }

  get noData(): string {
    return lookupMessage('noData', 'No data.');
  }

  get noPackage(): string {
    return lookupMessage('noPackage', 'Install package not detected.');
  }

  /**
   * The Chinese and Vietnamese texts break into two lines, while the English one is a single line.
   */
  get noticeTips(): string {
    return lookupMessage('noticeTips', 'Table not opened. Call waiter to open table?');
  }

  get noticeTitle(): string {
    return lookupMessage('noticeTitle', 'Notice');
  }

  get nowUpdating(): string {
    return lookupMessage('nowUpdating', 'Update Now');
  }

  get numberTable(): string {
    return lookupMessage('numberTable', 'Table');
  }

  get numberTitle(): string {
    return lookupMessage('numberTitle', 'Quantity');
  }

  get orderDishes(): string {
    return lookupMessage('orderDishes', 'Order Dishes');
  }

  get orderForGoods(): string {
    return lookupMessage('orderForGoods', 'Order');
  }

  get orderMeal(): string {
    return lookupMessage('orderMeal', 'Order');
  }

  get orderNotPlaced(): string {
    return lookupMessage('orderNotPlaced', 'Your order was not placed. You can place it again.');
  }

  get orderNow(): string {
    return lookupMessage('orderNow', 'Order Now');
  }

  /**
   * Label for the rate; pack_tax_price labels the amount.
   */
  get pack_tax(): string {
    return lookupMessage('pack_tax', 'Takeout Tax Rate');
  }

  get pack_tax_price(): string {
    return lookupMessage('pack_tax_price', 'Takeout Tax');
  }

  get packageCategories(): string {
    return lookupMessage('packageCategories', 'Package');
  }

  get payCall(): string {
    return lookupMessage('payCall', 'Call for Payment');
  }

  get payableAmount(): string {
    return lookupMessage('payableAmount', 'Amount Due');
  }

  get person(): string {
    return lookupMessage('person', 'People');
  }

  get placeOrder(): string {
    return lookupMessage('placeOrder', 'Place Order');
  }

  get placeholderInputMobile(): string {
    return lookupMessage('placeholderInputMobile', 'Enter phone number');
  }

  get placeholderInputPerson(): string {
    return lookupMessage('placeholderInputPerson', 'Enter number of diners.');
  }

  get pleaseChooseSpecs(): string {
    return lookupMessage('pleaseChooseSpecs', 'Please select specifications.');
  }

  get pleaseEnterAccount(): string {
    return lookupMessage('pleaseEnterAccount', 'Enter account.');
  }

  get pleaseEnterPassword(): string {
    return lookupMessage('pleaseEnterPassword', 'Enter password.');
  }

  get pointsDeduction(): string {
    return lookupMessage('pointsDeduction', 'Points Discount');
  }

  /**
   * The result reads as an after-tax price: 500 gives "After Tax: 500" in English and "税込500" in
   * Japanese. Rounding and any currency sign must already be in the argument, which is inserted
   * unchanged.
   */
  preTax(price: MessageArg): string {
    return lookupMessage('preTax', (price: MessageArg) => `After Tax: ${price}`, [price]);
  }

  /**
   * This is the label that reads "Pre-Tax"; it takes no amount and is not a variant of the preTax
   * template.
   */
  get preTax2(): string {
    return lookupMessage('preTax2', 'Pre-Tax');
  }

  /**
   * Returns markup with a styled span, so it has to be rendered as HTML rather than shown as plain
   * text. Both arguments are inserted without escaping. Their order is title, then count, in each
   * catalog, even though the emphasis differs: English puts the title in the span, the other four
   * languages put the count there. With "Tea" and 2, the English text reads "Min Tea 2" with Tea
   * in bold.
   */
  purchase_reminder(title: MessageArg, count: MessageArg): string {
    return lookupMessage(
      'purchase_reminder',
      (title: MessageArg, count: MessageArg) =>
        `Min <span style='font-weight: bold; font-size: 20px; color: #0a0a0a;'>${title}</span> ${count}`,
      [title, count],
    );
  }

  get quantity(): string {
    return lookupMessage('quantity', 'pcs');
  }

  get recommendedCategories(): string {
    return lookupMessage('recommendedCategories', 'Recommended');
  }

  get refreshDevice(): string {
    return lookupMessage('refreshDevice', 'Refresh Device');
  }

  get remainingTime(): string {
    return lookupMessage('remainingTime', 'Remaining Time');
  }

  get reset_app(): string {
    return lookupMessage('reset_app', 'Restart');
  }

  get roomPrice(): string {
    return lookupMessage('roomPrice', 'Room Fee');
  }

  get seatFee(): string {
    return lookupMessage('seatFee', 'Seat Fee');
  }

  get selectTableNo(): string {
    return lookupMessage('selectTableNo', 'Select table number.');
  }

  get selectedSpecification(): string {
    return lookupMessage('selectedSpecification', 'Selected');
  }

  get sellOut(): string {
    return lookupMessage('sellOut', 'Sold Out');
  }

  get servicePrice(): string {
    return lookupMessage('servicePrice', 'Service Fee');
  }

  get shoppingCart(): string {
    return lookupMessage('shoppingCart', 'Cart');
  }

  /**
   * The digits 0 to 3 stand for Preparing, Serving, Completed and Refunded in turn; the weighing
   * state has a key of its own, outside this numbering.
   */
  get statusOrder0(): string {
    return lookupMessage('statusOrder0', 'Preparing');
  }

  get statusOrder1(): string {
    return lookupMessage('statusOrder1', 'Serving');
  }

  get statusOrder2(): string {
    return lookupMessage('statusOrder2', 'Completed');
  }

  get statusOrder3(): string {
    return lookupMessage('statusOrder3', 'Refunded');
  }

  get statusWeighing(): string {
    return lookupMessage('statusWeighing', 'Weighing');
  }

  get success(): string {
    return lookupMessage('success', 'Success');
  }

  get tableReserved(): string {
    return lookupMessage('tableReserved', 'Table Reserved');
  }

  /**
   * Contains no trailing space or separator, so whatever joins it to a following name must add
   * one.
   */
  get takeout_prefix(): string {
    return lookupMessage('takeout_prefix', 'Takeout');
  }

  get taxRate(): string {
    return lookupMessage('taxRate', 'Tax Rate');
  }

  /**
   * Minutes until the last order come first, remaining seat minutes second; both are accepted as
   * the same type, so swapping them compiles without complaint. With 10 and 30, English gives
   * "Last order in 10min. Seat time: 30min. Enjoy!" The Japanese and Vietnamese templates spread
   * the text over three lines.
   */
  timeTips1(lastOrderMinutes: MessageArg, seatMinutes: MessageArg): string {
    return lookupMessage(
      'timeTips1',
      (lastOrderMinutes: MessageArg, seatMinutes: MessageArg) =>
        `Last order in ${lastOrderMinutes}min. Seat time: ${seatMinutes}min. Enjoy!`,
      [lastOrderMinutes, seatMinutes],
    );
  }

  get timeTips2(): string {
    return lookupMessage('timeTips2', 'Order time ended. Call staff for help. Enjoy your meal!');
  }

  get tips(): string {
    return lookupMessage('tips', 'Tip');
  }

  get titleAllergy(): string {
    return lookupMessage('titleAllergy', 'Allergen');
  }

  get titleCallService(): string {
    return lookupMessage('titleCallService', 'Call Service');
  }

  get total(): string {
    return lookupMessage('total', 'Total');
  }

  /**
   * Heading for the two numbered steps in unbindTips2 and unbindTips3, built like the disabledTips
   * group.
   */
  get unbindTips1(): string {
    return lookupMessage('unbindTips1', 'To bind device to table, follow these steps:');
  }

  get unbindTips2(): string {
    return lookupMessage('unbindTips2', '1. Bind store and device in merchant portal.');
  }

  get unbindTips3(): string {
    return lookupMessage('unbindTips3', "2. Click 'Refresh Device' after binding.");
  }

  get unregistered(): string {
    return lookupMessage('unregistered', 'Guest');
  }

  get updateSize(): string {
    return lookupMessage('updateSize', 'Update Size');
  }

  get versionUpdate(): string {
    return lookupMessage('versionUpdate', 'Version Update');
  }

  get weigh_dish_tips(): string {
    return lookupMessage('weigh_dish_tips', 'Weight-based item. Order at cashier.');
  }

  get weight(): string {
    return lookupMessage('weight', 'Weight');
  }
}

/**
 * Keep in step with the catalog loaders in messages_all. A code listed only here would be accepted
 * but show English texts; a code with a loader only would be reported as unsupported.
 */
const supportedLanguageCodes = ['en', 'ja', 'ko', 'vi', 'zh'];

/** The provider of the message accessor. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  /**
   * Compares the language code alone, so any country is accepted: ja with country US passes and is
   * served by the ja catalog. The comparison is case-sensitive; "JA" does not pass.
   */
  isSupported(locale: Locale): boolean {
    return supportedLanguageCodes.includes(locale.languageCode);
  }

  /**
   * Does not check isSupported itself. An unsupported locale still becomes the current language
   * and reads as English.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The delegate has no settings that could differ between two instances, so replacing one gives
   * no reason to load again.
   */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * One shared instance is enough, since the delegate keeps no state; what load changes is held by S
 * and the message lookup.
 */
export const appLocalizationDelegate = new AppLocalizationDelegate();
