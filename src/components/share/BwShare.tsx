import React, { useEffect, useRef } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { Images } from '../../assets/Images';
import { Fonts } from '../theme';

export interface BwShareProps {
  visible: boolean;
  /** Sets `visible` false. */
  close: () => void;
  /** The share action (`UniversalShare` on Home). */
  onShare: () => unknown;
}

/** Delay between closing the invitation and opening the share, so the sheet opens over the screen. */
export const SHARE_DELAY_MS = 200;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(52, 52, 52, 0.6)',
  },
  card: { width: '84%', backgroundColor: '#fff', borderRadius: 14 },
  box: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 12, overflow: 'hidden' },
  header: { backgroundColor: '#317685', borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  picture: { width: '100%', height: undefined, aspectRatio: 2 },
  sentence: {
    color: '#000',
    fontSize: 20,
    fontFamily: Fonts.OpenSanRegular,
    textAlign: 'center',
    paddingHorizontal: 25,
    paddingTop: 30,
    paddingBottom: 35,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: '#268BA0',
    borderRadius: 6,
    height: 37,
    paddingHorizontal: 10,
    paddingVertical: 7,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14, fontFamily: Fonts.OpenSanBold },
  later: { alignSelf: 'center', paddingHorizontal: 15, paddingTop: 13, paddingBottom: 20 },
  laterText: { color: '#268BA0', textDecorationLine: 'underline' },
});

/** A touchable text of the invitation; `fixedSize` keeps the text at its size whatever the system's font setting. */
function ShareAction({
  label,
  onPress,
  style,
  textStyle,
  fixedSize = false,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  fixedSize?: boolean;
}) {
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text allowFontScaling={!fixedSize} style={textStyle}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The invitation to share the app with friends. */
export function BwShare({ visible, close, onShare }: BwShareProps) {
  // The share runs even when the screen goes away in between, so the timer is not cleared on unmount.
  const onShareRef = useRef(onShare);
  useEffect(() => {
    onShareRef.current = onShare;
  }, [onShare]);

  const share = () => {
    close();
    setTimeout(() => {
      // The screen that asked may be gone by now: nothing is left to tell of a failed share.
      try {
        Promise.resolve(onShareRef.current()).catch(error => ShowLogs('share failed', error));
      } catch (error) {
        ShowLogs('share failed', error);
      }
    }, SHARE_DELAY_MS);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('shareWithFriends')}
      testID="bw-share"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.box}>
            <View style={styles.header}>
              <Image source={Images.share.shareIcon} style={styles.picture} resizeMode="stretch" />
            </View>
            <Text allowFontScaling={false} style={styles.sentence}>
              {t('shareTextdecs')}
            </Text>
            <ShareAction
              label={t('shareWithFriends')}
              onPress={share}
              style={styles.button}
              textStyle={styles.buttonText}
              fixedSize
            />
            <ShareAction
              label={t('doLater')}
              onPress={close}
              style={styles.later}
              textStyle={styles.laterText}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default BwShare;
