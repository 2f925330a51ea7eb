import React, { useEffect, useRef } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n';
import { Images } from '../Images';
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
      Promise.resolve(onShareRef.current()).catch(() => undefined);
    }, SHARE_DELAY_MS);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} testID="bw-share">
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.box}>
            <View style={styles.header}>
              <Image source={Images.share.shareIcon} style={styles.picture} resizeMode="stretch" />
            </View>
            <Text allowFontScaling={false} style={styles.sentence}>
              {t('shareTextdecs')}
            </Text>
            <TouchableOpacity
              style={styles.button}
              onPress={share}
              accessibilityRole="button"
              accessibilityLabel={t('shareWithFriends')}
            >
              <Text allowFontScaling={false} style={styles.buttonText}>
                {t('shareWithFriends')}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.later}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('doLater')}
            >
              <Text style={styles.laterText}>{t('doLater')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default BwShare;
