import { LinkAttribution, type AppleAdsAttribution, type LinkParams } from '../../platform/linkAttribution';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { settings } from '../../services/settings';
import { fieldText, LinkField, storeLink } from './linkParams';

/**
 * The install source is recorded once per installation, under "utm", as the
 * JSON encoding of its text. Until the sign-in screen has shown (and stored
 * "referFirstTime") a source may still be recorded.
 */
async function installSourceOpen(): Promise<boolean> {
  return (await DeviceStorage.getItem(AsyncKeys.ReferFirstTime)) === null;
}

async function storeInstallSource(text: string): Promise<void> {
  await DeviceStorage.setItem(AsyncKeys.UTM, JSON.stringify(text));
}

/** "&referre=utm_source=<channel>&utm_medium=<campaign>" after a store link. */
function referralSource(store: string, params: LinkParams): string {
  return `${store}&referre=utm_source=${fieldText(params, LinkField.channel)}&utm_medium=${fieldText(
    params,
    LinkField.campaign,
  )}`;
}

/** Store install referrer (Android): the store page followed by the referrer text as the store gives it. */
export async function installReferre(): Promise<void> {
  try {
    if (!(await installSourceOpen())) {
      return;
    }
    const { installReferrer } = await LinkAttribution.getInstallReferrer();
    const text = `${Constant.PLAY_STORE_LINK}&referre=${installReferrer ?? ''}`;
    ShowLogs('UTM_REFFER', text);
    await storeInstallSource(text);
  } catch (error) {
    ShowLogs('install referrer not recorded', error);
  }
}

/** First open of the app from a referring link (iOS). */
export async function installRefereInIos(params: LinkParams): Promise<void> {
  try {
    if (!(await installSourceOpen())) {
      return;
    }
    const text = referralSource(Constant.APP_STORE_LINK, params);
    await storeInstallSource(text);
    ShowLogs('REFERRER_IOS', JSON.stringify(text));
  } catch (error) {
    ShowLogs('iOS referrer not recorded', error);
  }
}

/** A referring link that opens the app again while nobody is signed in replaces the install source. */
export async function storeReferralReopen(params: LinkParams): Promise<void> {
  await storeInstallSource(referralSource(storeLink(), params));
}

/** Apple Ads attribution: stores its install source from the record's keyword and campaign. */
export async function installReferrerForIosAd(record: AppleAdsAttribution): Promise<void> {
  const text = `${Constant.IOS_ADD_LINK}&referre=utm_source=AppleAds&utm_medium=${record.keywordId ?? ''}&utm_campaign=${
    record.campaignId ?? ''
  }`;
  await storeInstallSource(text);
}

/** Asks Apple Ads for the attribution of this installation; a downloaded, attributed install is recorded. */
export async function getInstallReferrerForiOSAd(): Promise<void> {
  try {
    if (!(await installSourceOpen())) {
      return;
    }
    const record = await LinkAttribution.getAppleAdsAttribution();
    if (record?.attribution === true && record.conversionType === 'Download') {
      await installReferrerForIosAd(record);
    }
  } catch (error) {
    ShowLogs('Apple Ads attribution not recorded', error);
  }
}

/** Whether a link lies on one of the app's link-attribution domains. */
export function checkForBrenloweUrls(link: unknown): boolean {
  if (typeof link !== 'string' || link === '') {
    return false;
  }
  return settings.linkDomains.some(domain => link.includes(domain));
}
