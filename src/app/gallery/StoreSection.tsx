/*
 * Drives the store billing interface by hand and writes each outcome to a short on-screen log. Two
 * listeners live as long as the section and report purchases and store errors, while the buttons
 * start the requests. Loading has to come before subscribing, because the loaded product supplies
 * the id and the offer token. Starting a purchase and finishing it are separate paths: the button
 * sends the request, and the listener completes what the store reports.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StoreBillingApi, type StoreSubscription } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import {
  checkIsConsumable,
  getAvailablePurchasesResponse,
  getSubscriptionStoreInfo,
  purchaseConnectionStart,
  restoreSubscription,
} from '../../services/purchase';
import { User } from '../../services/User';
import { errorMessage } from '../../services/values';
import { Palette } from '../../components/theme';
import { CellButton, Section } from './GalleryParts';

/**
 * The store facility in the development gallery: connect, load the regular subscription of the
 * signed-in user's programme (programme 1 without one), buy it on the store sheet, see what the
 * store notifies, restore, and redeem an offer code (iOS). Purchases are finished as the
 * paywalls finish them.
 */

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { color: Palette.primary, marginTop: 4, textAlign: 'left' },
});

const KEPT_LINES = 8;

/**
 * Number turns a missing user or id into NaN, which falls back to 1, as do 0 and negative ids. An
 * id stored as the text "3" gives 3.
 */
async function programmeId(): Promise<number> {
  const id = Number((await User.retrieve())?.user?.iProgramId);
  return Number.isFinite(id) && id > 0 ? id : 1;
}

export function StoreSection() {
  const [lines, setLines] = useState<string[]>([]);
  const [product, setProduct] = useState<StoreSubscription | null>(null);
  // Appends through the updater form because the listeners keep the function from the first
  // render; reading lines directly would make them append to the initial empty list. With eight
  // lines held, a ninth pushes out the oldest.
  const say = (line: string) => setLines(current => [...current, line].slice(-KEPT_LINES));

  useEffect(() => {
    const stopPurchases = StoreBillingApi.onPurchaseUpdated(purchase => {
      say(
        `Purchase: ${purchase.productId} ${purchase.purchaseState}${purchase.transactionReceipt ? '' : ', no receipt'}`,
      );
      // A purchase in another state, or one without a receipt, is logged but not finished. The
      // second argument tells the store whether the product is consumable.
      if (purchase.purchaseState === 'purchased' && purchase.transactionReceipt) {
        StoreBillingApi.finishTransaction(purchase, checkIsConsumable(purchase.productId)).then(
          () => say(`Finished: ${purchase.productId}`),
          error => say(`Finishing failed: ${errorMessage(error)}`),
        );
      }
    });
    const stopErrors = StoreBillingApi.onPurchaseError(error => say(`Store error: ${error.code}`));
    // Without this, a remounted section would leave the old listeners running, and one purchase
    // would be finished twice.
    return () => {
      stopPurchases();
      stopErrors();
    };
  }, []);

  // A failed connection is also handled as a returned value: anything other than true is passed to
  // errorMessage and logged.
  const connect = async () => {
    const answer = await purchaseConnectionStart(StoreBillingApi);
    say(answer === true ? 'Store: connected' : `Store: ${errorMessage(answer)}`);
  };

  const load = async () => {
    const p = await programmeId();
    try {
      // The id's separator depends on the platform: programme 2 is bw.monthly_p2 on iOS and
      // bw_monthly_p2 elsewhere. Should the list come back empty, reading productId from its first
      // entry throws, and the catch logs that.
      const { prods } = await getSubscriptionStoreInfo(StoreBillingApi, [
        isIos() ? `bw.monthly_p${p}` : `bw_monthly_p${p}`,
      ]);
      setProduct(prods[0]);
      say(`Price of ${prods[0].productId}: ${prods[0].localizedPrice} (${prods[0].currency})`);
    } catch (error) {
      say(`Products: ${errorMessage(error)}`);
    }
  };

  const subscribe = async () => {
    if (!product) {
      say('Load the subscription first');
      return;
    }
    try {
      // Success writes no line here; the purchase listener reports the result. The token comes
      // from the product's first offer and is undefined when there are no offers.
      await StoreBillingApi.requestSubscription({
        productId: product.productId,
        offerToken: product.subscriptionOfferDetails?.[0]?.offerToken,
        obfuscatedAccountId: String((await User.retrieve())?.user?.iUserId ?? ''),
        replacementMode: 'deferred',
      });
    } catch (error) {
      // Prefers the store's error code and uses the message when there is none.
      say(`Request refused: ${(error as { code?: string }).code ?? errorMessage(error)}`);
    }
  };

  const restore = async () => {
    try {
      // iOS restores through the service and gets one entry or nothing. Elsewhere the available
      // purchases are just looked up, and a missing count is logged as 0.
      if (isIos()) {
        const entry = await restoreSubscription(StoreBillingApi);
        say(entry ? `Restore: ${entry.product_id}` : 'Restore: nothing to restore');
        return;
      }
      const found = await getAvailablePurchasesResponse(StoreBillingApi);
      const newest = found.latestReceipt ? `, newest ${found.latestReceipt.productId}` : '';
      say(`Restore: ${found.isRestoreAvailale || 0} of the programme${newest}`);
    } catch (error) {
      say(`Restore failed: ${errorMessage(error)}`);
    }
  };

  const redeem = () =>
    StoreBillingApi.presentCodeRedemptionSheetIOS().catch(error => say(`Offer code: ${errorMessage(error)}`));

  return (
    <Section title="Store">
      <View style={styles.row}>
        <CellButton title="Connect store" onPress={connect} />
        <CellButton title="Load subscription" onPress={load} />
        <CellButton title="Subscribe" onPress={subscribe} />
        <CellButton title="Restore" onPress={restore} />
        <CellButton title="Redeem offer code" onPress={redeem} />
      </View>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>
          {line}
        </Text>
      ))}
    </Section>
  );
}
