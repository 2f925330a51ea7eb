// Pieces the paywall pages share: the overlays above the page, the campaign form's closing blocks
// and the store's "secured by" row.
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { BwLoader, BwPopUp, Images, SkeletonUi, TransparentStatusBar } from '../../components';
import { Header, TermsAndPrivacy, type HeaderProps } from '../../components/paywall';
import { UpiMandatePopUp } from './PaywallPopups';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isIos } from '../../platform/deviceInfo';
import { showSymbol } from '../../services/purchase';
import { dynamicSize } from '../../services/sizing';
import Network from '../watchers/Network';
import type { PaywallPurchase } from './paywallPurchaseTypes';

/**
 * The scrolling body of a paywall page: the header, one row drawn by `renderItem` and keyed by
 * the product on sale (so a new product draws afresh), and the terms below it.
 */
export function PaywallScroll({
  productKey,
  renderItem,
  header,
}: {
  productKey: string;
  renderItem: ListRenderItem<string>;
  header: HeaderProps;
}) {
  return (
    <>
      <FlatList
        data={[productKey]}
        keyExtractor={key => key}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <Header
            profileHeader={Images.SubscriptionScreen.profileHeader}
            bwLogo={Images.SubscriptionScreen.bwLogoHoriz}
            {...header}
          />
        }
        renderItem={renderItem}
      />
      {/* Below the page, set off by a line: the page scrolls on behind it rather than ending there. */}
      <View style={styles.footer}>
        <TermsAndPrivacy />
      </View>
    </>
  );
}

/** The yearly saving is shown from this amount on. */
export const SAVING_SHOWN_ABOVE = 50;

/** The yearly saving the subscription helps to. */
export function SavingBlock({ currencyCode, moneySaved }: { currencyCode?: string; moneySaved: number }) {
  const after = t('savePartTwo');
  return (
    <View style={styles.saving} testID="saving-block">
      <Text style={styles.savingTitle}>{t('stillNotConvice')}</Text>
      <View style={styles.savingBox}>
        <Text style={styles.savingText}>{t('thinkAboutThis')}</Text>
        <Text style={styles.savingText}>{t('smokingHabits')}</Text>
        <Text style={styles.savingAmount}>
          {`${t('save')} ~${showSymbol(currencyCode)}${Math.round(moneySaved)}${after ? ` ${after}` : ''}`}
        </Text>
        <Text style={[styles.savingText, styles.italic]}>{t('inNextYear')}</Text>
      </View>
    </View>
  );
}

/** The campaign form's close: the saving once it is worth showing, then the single-meal line. */
export function CampaignClosing({ currencyCode, moneySaved }: { currencyCode?: string; moneySaved: number }) {
  return (
    <>
      {moneySaved > SAVING_SHOWN_ABOVE ? (
        <SavingBlock currencyCode={currencyCode} moneySaved={moneySaved} />
      ) : null}
      <Text style={styles.line}>
        {`${t('transform')} `}
        <Text style={styles.bold}>{`${t('singleMeal')} `}</Text>
        {t('restaurant')}
      </Text>
    </>
  );
}

/** The lock and the line naming who secures the payment on this platform. */
export function SecurityRow() {
  return (
    <View style={styles.securityRow}>
      <Image source={Images.HomeScreen.lockIconDay} style={styles.lockIcon} resizeMode="contain" />
      <Text style={styles.securityText}>{t(isIos() ? 'securityApple' : 'security')}</Text>
    </View>
  );
}

/**
 * What an offer paywall draws over its page: the loading placeholder, the purchase flow's popups
 * and loader, the mandate notice, the offline banner and the status bar; then the screen's own
 * popups and sheets.
 */
export function PaywallOverlays({
  purchase,
  placeholder,
  children,
}: {
  purchase: PaywallPurchase;
  /** The loading placeholder covers the page. */
  placeholder: boolean;
  children?: React.ReactNode;
}) {
  return (
    <>
      <SkeletonUi enabled={placeholder} />
      {/* The primary button of a paywall's popups keeps its own colour. */}
      <BwMasterPopUp popupState={{ ...purchase.masterPopup, active: 1 }} />
      {!placeholder && purchase.isLoading ? (
        <BwLoader transparent paymentWarning={purchase.paymentWarning} />
      ) : null}
      {purchase.upiNotice.upiMandateVisible ? (
        <UpiMandatePopUp {...purchase.upiNotice} scrolling active={1} titleStyle={styles.centred} />
      ) : null}
      <BwPopUp popupState={purchase.plainPopup} />
      <Network />
      <TransparentStatusBar barStyle="light-content" permanent backgroundColor="transparent" />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.gLines,
    backgroundColor: Palette.white,
  },
  centred: { textAlign: 'center' },
  line: { ...CommonStyle.regularBody, textAlign: 'center', marginVertical: 12 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  saving: { alignItems: 'center', marginVertical: 16 },
  savingTitle: { ...CommonStyle.h3Bold, textAlign: 'center', marginBottom: 8 },
  savingBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.gSuccess,
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
  },
  savingText: { ...CommonStyle.regularBody, textAlign: 'center' },
  savingAmount: { ...CommonStyle.h2, color: Palette.gSuccess, fontWeight: 'bold', marginVertical: 6 },
  securityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 20 },
  lockIcon: { width: dynamicSize(28), height: dynamicSize(35) },
  securityText: {
    ...CommonStyle.tinyBody,
    color: Palette.darkBlack,
    textAlign: 'left',
    marginLeft: dynamicSize(10),
    width: '90%',
    flexShrink: 1,
  },
});
