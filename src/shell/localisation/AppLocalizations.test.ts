/*
 * Checks the text getters against a table of expected texts and against the raw language tables.
 * One instance per language is shared by the tests, and getters are read by name so that rows of
 * data can drive them. The later groups pin what a generic row cannot say: aliases that agree,
 * keys unlike their getter's name, exact Hindi wordings, and the shape of the tables themselves.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import expected from './expected-texts.json';
import { Languages } from './languages';

const en = new AppLocalizations('en');
const hi = new AppLocalizations('hi');
/**
 * Unanchored, so one Devanagari character is enough; a Hindi text may still contain Latin words or
 * digits.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * The cast allows a getter name that comes from data; a misspelt name reads as undefined instead
 * of failing to compile.
 */
function read(loc: AppLocalizations, getter: string): string | undefined {
  return (loc as unknown as Record<string, string | undefined>)[getter];
}

describe('getters', () => {
  it('exist exactly for the expected names', () => {
    // The prototype also owns `constructor`, which is no text and would upset the comparison.
    const names = Object.getOwnPropertyNames(AppLocalizations.prototype).filter((n) => n !== 'constructor');
    // Equality works both ways: a getter without a row fails, and so does a row without a getter.
    expect(names.sort()).toEqual(expected.map((row) => row.getter).sort());
  });

  it.each(expected)('$getter reads its English text', ({ getter, english }) => {
    // JSON cannot hold undefined, so a null there stands for a getter that yields no text.
    expect(read(en, getter)).toBe(english ?? undefined);
  });

  it.each(expected)('$getter under Hindi is $hindi', ({ getter, hindi }) => {
    const text = read(hi, getter);
    // The `hindi` column holds a kind and not a text: translated, left in English, or, for other
    // values, absent.
    if (hindi === 'translated') {
      expect(text).toMatch(DEVANAGARI);
      expect(text).not.toBe(read(en, getter));
    } else if (hindi === 'English') {
      // Without this check two undefined values would count as equal and a lost text would pass.
      expect(text).toBeDefined();
      expect(text).toBe(read(en, getter));
    } else {
      expect(text).toBeUndefined();
    }
  });
});

describe('missing keys', () => {
  // The card tiles and the parcel address hint would otherwise stand empty under Hindi.
  it.each(['debitcard', 'credticard', 'enteryouraddress'])('%s reads in Hindi as well', (getter) => {
    expect(read(en, getter)).toBeTruthy();
    expect(read(hi, getter)).toMatch(DEVANAGARI);
  });

  it('searchItem yields no text in either language', () => {
    expect(en.searchItem).toBeUndefined();
    expect(hi.searchItem).toBeUndefined();
  });
});

describe('aliases', () => {
  const pairs: [string, string][] = [
    ['add', 'addText'],
    ['checkout', 'checkOutText'],
    ['clear', 'clearText'],
    ['fetchingStores', 'fetchingStoresText'],
    ['goToCart', 'goToCartText'],
    ['no', 'noText'],
    ['noStoreFoundAtYourLocation', 'noStoresFoundText'],
    ['orderId', 'orderPlacedText11'],
    ['pleaseSelectAReasonToCancelTheProduct', 'pleaseSe'],
    ['selectPaymentMethod', 'selectPymntMthdText'],
    ['somethingWentwrong', 'someThingWentText'],
    ['storeClosedNow', 'storesClosedText'],
    ['subTotal', 'subTotalText'],
  ];

  it.each(pairs)('%s agrees with %s in both languages', (alias, target) => {
    for (const loc of [en, hi]) {
      // Guards against a pair that agrees only because both sides are undefined.
      expect(read(loc, alias)).toBeDefined();
      expect(read(loc, alias)).toBe(read(loc, target));
    }
  });
});

describe('keys that differ from the getter name', () => {
  // The getter must read the odd key, not a key named after itself.
  it.each([
    ['pinCode', 'Pin Code', 'Post Code'],
    ['cashOnDelivery', 'Cash on Delivery', 'Cash or Gpay/Phonepay time of your Door step'],
    ['deliveryCharge', 'deliverycharges', 'Delivery Charge'],
    ['settingProgressMsg', 'settingprogressmsg', 'Saving setting please wait...'],
    ['orderPlacedText11', 'orderPlacedText1-1', 'Order Id'],
    ['orderPlacedText12', 'orderPlacedText1-2', 'has been placed'],
    ['orderPlacedText13', 'orderPlacedText1-3', 'Please keep'],
    ['englishh', 'english', 'English'],
    ['hindih', 'hindi', 'Hindi'],
  ])('%s reads key %j', (getter, key, text) => {
    const table = new Languages().english();
    expect(table[key]).toBe(text);
    // The table has no entry under the getter's own name, so a lookup by that name could not give
    // the text by accident.
    expect(Object.hasOwn(table, getter)).toBe(false);
    expect(read(en, getter)).toBe(text);
  });
});

describe('Hindi texts', () => {
  it.each([
    ['paymentInfoText', 'paymentInfo'],
    ['continueText', 'continueField'],
    ['inconvenienceNoticeText1', 'inconvenienceNotice'],
  ])('%s and %s share an English text but only the first is translated', (translated, untranslated) => {
    // Equal English texts do not make two getters interchangeable; under Hindi one shows
    // Devanagari and the other English.
    expect(read(en, translated)).toBe(read(en, untranslated));
    expect(read(hi, translated)).toMatch(DEVANAGARI);
    expect(read(hi, untranslated)).toBe(read(en, untranslated));
  });

  it.each([
    ['continueText', 'जारी करें'],
    ['gotDeliveredText', 'वितरित करें'],
    ['everythingYouNeedText', 'आपको जो भी चाहिए'],
    ['deliveringToText', 'पहुंचाना'],
    ['goToHomeText', 'होम'],
    ['payText', 'मूल्य'],
    ['applyreferralText', 'रेफरल कोड (वैकल्पिक)'],
    ['emailAddressText', 'ईमेल'],
  ])('%s keeps its established wording', (getter, text) => {
    expect(read(hi, getter)).toBe(text);
  });

  it('"View All" reads "see all" in Hindi, not the doubled "all all"', () => {
    expect(read(hi, 'viewAllText')).toBe('सभी देखें');
  });

  it('language labels read the same in both languages', () => {
    expect([hi.englishh, hi.hindih]).toEqual(['English', 'Hindi']);
    expect([en.englishh, en.hindih]).toEqual(['English', 'Hindi']);
  });
});

describe('Languages', () => {
  const languages = new Languages();
  const english = languages.english();
  const hindi = languages.hindi();

  it('holds 326 entries in each language, Hindi keys all known to English', () => {
    expect(Object.keys(english)).toHaveLength(326);
    expect(Object.keys(hindi)).toHaveLength(326);
    // With 326 keys on both sides and no Hindi key unknown to English, the two key sets are the
    // same. A text added to one table must go into the other, and both counts change.
    expect(Object.keys(hindi).filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });

  it('stores only single-line, trimmed, non-empty texts', () => {
    for (const text of [...Object.values(english), ...Object.values(hindi)]) {
      expect(text).not.toBe('');
      expect(text).toBe(text.trim());
      expect(text).not.toMatch(/\n/);
    }
  });

  it('returns a fresh table on every call', () => {
    const first = languages.english();
    // Overwrites one entry and deletes another, so a table shared between calls would show up
    // either way.
    first.aboutUs = 'changed';
    delete first.savetext;
    expect(languages.english().aboutUs).toBe('About Us');
    expect(languages.english().savetext).toBe('Save');

    const hindiFirst = languages.hindi();
    hindiFirst.aboutUs = 'changed';
    expect(languages.hindi().aboutUs).toBe(hindi.aboutUs);
    expect(languages.hindi()).not.toBe(languages.hindi());
  });
});
