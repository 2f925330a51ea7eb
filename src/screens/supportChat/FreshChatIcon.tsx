import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ShowLogs } from '../../services/Config';
import { openFreshchat } from '../../services/supportChat';
import { useAppSelector } from '../../state/store';
import { a11yLabel } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { FastImage } from '../../components/layout/FastImage';
import { selectAppConfig } from '../../state/selectors';

export interface FreshChatIconProps {
  /** Placement and style of the touch area. */
  iconView?: StyleProp<ViewStyle>;
  /** Size of the picture. */
  imageSize?: StyleProp<ImageStyle>;
  /** The unread count; a badge shows while it is above 0. */
  showCount?: number;
  /** Called with true at the start of each tap. */
  pressed?: (value: boolean) => void;
}

/** Where both hosts put the launcher: bottom right, 20 in from the edges, 60 by 60. */
export const FRESHCHAT_LAUNCHER_PLACEMENT: ViewStyle = {
  position: 'absolute',
  right: 20,
  bottom: 20,
  width: 60,
  height: 60,
};

export const FRESHCHAT_LAUNCHER_IMAGE_SIZE: ImageStyle = { width: 60, height: 60 };

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 1,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 25,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
});

/** The support-chat launcher: the chat picture with an unread badge; a tap opens the conversations. */
export function FreshChatIcon({ iconView, imageSize, showCount = 0, pressed }: FreshChatIconProps) {
  const appConfigState = useAppSelector(selectAppConfig);

  const onPress = () => {
    openFreshchat(appConfigState, pressed).catch(error => ShowLogs('Support chat: opening failed', error));
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('supportChat')}
      style={iconView}
      onPress={onPress}
    >
      <FastImage source={Images.ProfileScreen.zohoChatIcon} style={imageSize} resizeMode="contain" />
      {showCount > 0 ? (
        <View style={styles.badge} testID="freshchat-unread-badge">
          <Text allowFontScaling={false} style={styles.count}>
            {showCount}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export default FreshChatIcon;
