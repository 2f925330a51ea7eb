import { Platform } from 'react-native';
import { t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { SystemShare, type ShareContent, type ShareOptions } from '../../platform/share';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { sendButtonTag } from '../../services/events';
import { User } from '../../services/User';
import { updateAppActivity } from '../../state/appActivityTracking';
import { AppStore, type AppDispatch } from '../../state/store';

/** Subject of the share options, in English whatever the language. */
export const SHARE_SUBJECT = 'Brenlowe : Quit Smoking Smartly';

/** The invitation handed to the share sheet; the link ends the message on Android only. */
export function shareContent(os: string = Platform.OS): { content: ShareContent; options: ShareOptions } {
  const link = Constant.UNIVERSAL_SHARE;
  return {
    content: {
      message: `${t('checkOut')}\n${t('socialShare')}: ${os === 'android' ? link : ''}`,
      url: link,
      subject: t('shareHeading'),
    },
    options: { subject: SHARE_SUBJECT },
  };
}

/**
 * Shares the app: logs the share, tags the button, counts the share as app activity and opens the
 * system share sheet, returning once the sheet reports its outcome. Nothing here fails towards the
 * caller: a refused analytics event is logged and the sheet opens all the same.
 */
export async function UniversalShare(dispatch?: AppDispatch): Promise<void> {
  // A press handler may be handed this function as it is and call it with its press event.
  const send: AppDispatch = typeof dispatch === 'function' ? dispatch : AppStore.dispatch;
  const stored = await User.retrieve();
  const userId = stored?.user?.iUserId || 0;
  try {
    await Analytics.logEvent('ShareApp', { user_id: userId });
  } catch (error) {
    ShowLogs('ShareApp event not logged', error);
  }
  await sendButtonTag({ tag1: 'share' });

  const { content, options } = shareContent();
  try {
    updateAppActivity({ iShareTheApp: 1 }, send);
  } catch (error) {
    ShowLogs('share activity not recorded', error);
  }
  try {
    await SystemShare.open(content, options);
  } catch (error) {
    ShowLogs('share sheet failed', error);
  }
}

export default UniversalShare;
