import React from 'react';
import { View } from 'react-native';
import { Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

/**
 * The top bar of the routes that show one, in the browser build: the same bar,
 * held in the page's banner landmark, without a title (the routes have none,
 * so the bar would otherwise hold an empty heading).
 */
export function WebStackHeader({ back, navigation }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        title=""
        headerTitle={() => null}
        headerShadowVisible={false}
        back={back}
        headerLeft={back ? props => <HeaderBackButton {...props} onPress={navigation.goBack} /> : undefined}
      />
    </View>
  );
}
