/*
 * Checks the purchase helpers: opening and closing the store connection, the choice of product and
 * event names, the India product rule, the money saved and the currency symbols. The connection
 * tests make the billing double fail on demand and read back its operations and the alerts shown.
 * The other helpers are run through tables of inputs, including absent values. The India rule
 * reads its exempt accounts from the shared `settings`, so its tests swap that list and put it
 * back.
 */
import { alertsFacility } from '../platform/alerts';
import { billingFacility, StoreBillingApi, StoreErrorCode } from '../platform/billing';
import { deviceInfoFacility } from '../platform/deviceInfo';
import {
  calculateMoneySaved,
  checkIsConsumable,
  getLogEventName,
  getProductIdDetailtoBuyiOS,
  getProductIdToStore,
  isNewIndiaProductSystemApplied,
  isProdIdApplicable,
  purchaseConnectionClosed,
  purchaseConnectionStart,
  showSymbol,
} from './purchase';
import { isSubscribefreeApplicable } from './purchaseRules';
import { settings } from './settings';

const billing = () => billingFacility.double();

describe('store connection', () => {
  it('yields the store answer when the connection opens', async () => {
    await expect(purchaseConnectionStart(StoreBillingApi)).resolves.toBe(true);
    expect(billing().connected).toBe(true);
    expect(alertsFacility.double().shown).toHaveLength(0);
  });

  it('shows a failed connection and hands the store error back', async () => {
    billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR, { message: 'Billing is unavailable' });
    // The promise resolves even on failure, so a caller has to compare the result with true: an
    // error object would also pass a plain truth test.
    const result = (await purchaseConnectionStart(StoreBillingApi)) as { code: string };
    expect(result.code).toBe('E_SERVICE_ERROR');
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ]);
  });

  it('closes the connection and swallows a failure to close it', async () => {
    await purchaseConnectionStart(StoreBillingApi);
    await purchaseConnectionClosed(StoreBillingApi);
    expect(billing().connected).toBe(false);
    // Closing must still resolve after this, since its failure is swallowed.
    billing().fail('endConnection', StoreErrorCode.UNKNOWN);
    await expect(purchaseConnectionClosed(StoreBillingApi)).resolves.toBeUndefined();
    // The double also lists the attempt that failed, hence two closings.
    expect(billing().operations()).toEqual(['initConnection', 'endConnection', 'endConnection']);
  });
});

describe('product helpers', () => {
  it('never treats a purchase as consumable', () => {
    expect(checkIsConsumable('bwfanv1')).toBe(false);
  });

  it.each([
    ['ios', 'subscription', 'SubscribeIOS'],
    ['ios', undefined, 'SubscribeIOS'],
    ['android', 'subscription', 'SubscribeAndroid'],
    ['android', 'product', 'SubscribeAndroidIndia'],
    ['android', undefined, 'SubscribeAndroidIndia'],
    ['android', 'consumable', 'SubscribeAndroid'],
  ] as const)('names a purchase on %s of kind %p %p', (platform, kind, name) => {
    // The same kind can give different names by platform: "product" or no kind has a name of its
    // own on Android, while iOS gives one name with or without a kind.
    deviceInfoFacility.double().set({ platform });
    expect(getLogEventName(kind)).toBe(name);
  });

  it.each([
    ['bwchampionv1', 1],
    ['BWfanv1', 2],
    ['BWbuddyv1', 3],
    ['bw_p3_monthly', 0],
    [undefined, 0],
    [null, 0],
    ['constructor', 0],
  ])('maps donation product %p to category %p', (id, category) => {
    // "constructor" is a property that plain objects inherit, so it would be found by an unguarded
    // look-up in an object table; it must give 0 like an unknown product.
    expect(getProductIdToStore(id)).toBe(category);
  });

  it.each([
    ['a pre-discount price', { productId: 'pre', preDiscPrice: 4.99 }, { productId: 'orig' }, 'pre'],
    ['a pre-discount price of 0', { productId: 'pre', preDiscPrice: 0 }, { productId: 'orig' }, 'orig'],
    ['no pre-discount details', undefined, { productId: 'orig' }, 'orig'],
    ['no details at all', undefined, undefined, undefined],
  ])('buys on iOS with %s', (_case, preDiscDetails, originProductDetails, expected) => {
    // A pre-discount price of 0 counts as none, so the original product is bought. Without any
    // details the result is undefined and nothing is thrown.
    expect(getProductIdDetailtoBuyiOS({ preDiscDetails, originProductDetails })).toBe(expected);
  });
});

describe('India product rule', () => {
  const exempt = 'exempt.tester@example.test';
  // Read while the tests are being collected, before `beforeEach` first replaces the list, so it
  // holds the setting as loaded.
  const builtIn = settings.indiaRuleExemptEmails;
  beforeEach(() => {
    // Assigns a new list instead of adding to the old one, which leaves `builtIn` as it was for
    // the restore and for the test of its content.
    settings.indiaRuleExemptEmails = [exempt];
  });
  afterEach(() => {
    settings.indiaRuleExemptEmails = builtIn;
  });

  it('exempts no account unless the deployment names some', () => {
    // Checks the captured list, because `settings` already holds the test account at this point.
    expect(builtIn).toEqual([]);
  });

  it.each([
    ['product ids in INR', ['a_p3_india'], 'INR', 'user@x.example', true],
    ['an empty list', [], 'INR', 'user@x.example', false],
    ['a list with an empty entry', ['a', ''], 'INR', 'user@x.example', false],
    ['a list with a missing entry', ['a', undefined], 'INR', 'user@x.example', false],
    ['inr in lower case', ['a'], 'inr', 'user@x.example', false],
    ['another currency', ['a'], 'USD', 'user@x.example', false],
    ['an exempt account', ['a'], 'INR', exempt, false],
    ['an exempt account in other case', ['a'], 'INR', exempt.toUpperCase(), true],
  ])('%s', (_case, ids, currency, email, expected) => {
    // Currency and email are compared exactly: "inr" does not count as INR, and the exempt address
    // in capitals is not exempt, so the rule applies to it. One empty or missing id turns the
    // whole list down.
    expect(isProdIdApplicable(ids, currency, email)).toBe(expected);
  });

  it('pairs the two rules in order', () => {
    // The pair is told apart by position alone, so swapping the two rules would go unnoticed by
    // the types if their signatures agree.
    expect(isNewIndiaProductSystemApplied[0]).toBe(isProdIdApplicable);
    expect(isNewIndiaProductSystemApplied[1]).toBe(isSubscribefreeApplicable);
  });
});

describe('calculateMoneySaved', () => {
  it.each([
    ['a monthly cost', [12.5, 20, 'day', 4, 1], 150],
    ['a monthly cost given as text', ['12.5', 0, 'week', 0, 0], 150],
    ['daily cigarettes', [0, 20, 'day', 4, 1], 7300],
    ['weekly cigarettes', [0, 20, 'week', 4, 1], 1043],
    ['no monthly cost', [undefined, 20, 'Day', 4, 2], 521],
    ['a zero divisor', [0, 20, 'day', 4, 0], 0],
    ['a missing divisor', [0, 20, 'day', 4, undefined], 0],
    ['a divisor that is no number', [0, 20, 'day', 4, 'n/a'], 0],
  ])('with %s', (_case, args, expected) => {
    const [cost, cigarettes, mode, price, divisor] = args;
    const saved = calculateMoneySaved(cost, cigarettes, mode, price, divisor);
    // The figures are for a year: 12.5 × 12 = 150, 20 × 365 = 7300, and 20 × 365 / 7 = 1042.86,
    // rounded to 1043. The "Day" row gives 521, half the weekly figure for a divisor of 2, and not
    // 3650, so the capital letter keeps it from counting as daily.
    expect(saved).toBe(expected);
    // Dividing by zero or by a missing value would give Infinity or NaN in JavaScript; the last
    // three rows must end as 0 instead.
    expect(Number.isFinite(saved)).toBe(true);
  });
});

describe('showSymbol', () => {
  it.each([
    ['INR', '₹'],
    ['EUR', '€'],
    ['CHF', 'CHF'],
    ['inr', '$'],
    ['XYZ', '$'],
    [undefined, '$'],
    ['', '$'],
    ['constructor', '$'],
  ])('shows %p as %p', (code, symbol) => {
    // CHF is a known code shown as itself, while an unknown one falls back to "$". The match is
    // exact, so "inr" falls back too, and so does the inherited name "constructor".
    expect(showSymbol(code)).toBe(symbol);
  });
});
