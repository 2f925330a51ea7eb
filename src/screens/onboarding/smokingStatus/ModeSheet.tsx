/** The sheet where the period of the cigarette count is chosen: a day or a week. */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/Images';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';

export interface ModeSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the lower-case key. The backend's period value is written "Day" or "Week", so the
   * caller has to map one to the other.
   */
  onChoose: (key: 'day' | 'week') => void;
}

/**
 * The sheet holds no state and does not close itself: a choice just calls `onChoose`, and the
 * caller must then set `visible` to false. The Android back button goes through `onClose` like the
 * close button. The backdrop is a plain view, so a tap beside the sheet does nothing.
 */
export function ModeSheet({ visible, onClose, onChoose }: ModeSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('currentlySmoke')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="mode-sheet">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.sheetClose}
            hitSlop={20}
          >
            <Image source={Images.Common.icClose} style={styles.closeIcon} />
          </Pressable>
          {(['day', 'week'] as const).map(key => (
            <Pressable
              key={key}
              onPress={() => onChoose(key)}
              accessibilityRole="button"
              style={styles.choice}
              testID={`mode-${key}`}
            >
              <Text allowFontScaling={false} style={CommonStyle.smallBodyBold}>
                {t(key).trim()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom edge. The last two digits of the backdrop colour are its
 * opacity: hex 96 is 150 of 255, about 59 percent. The close button measures 28 points (20 plus 4
 * on each side), and `hitSlop` widens its touch area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#46454596' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: dynamicSize(16),
    borderTopRightRadius: dynamicSize(16),
    paddingHorizontal: dynamicSize(20),
    paddingBottom: dynamicSize(30),
    paddingTop: dynamicSize(16),
  },
  sheetClose: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 20, height: 20 },
  choice: { paddingVertical: dynamicSize(14) },
});
