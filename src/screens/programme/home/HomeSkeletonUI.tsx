/*
 * Covers its parent with grey-box placeholders while `enabled` is true and draws nothing
 * otherwise. It keeps no state and announces itself to screen readers as one busy progress bar.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { a11yLabel } from '../../../components/a11y';
import { Images } from '../../../assets/Images';
import { Bone } from '../../../components/loaders/Bone';

export interface HomeSkeletonUIProps {
  enabled: boolean;
}

/**
 * The values serve only as stable keys; the array's length sets how many card bones are drawn.
 */
const CARDS = [0, 1, 2, 3, 4, 5, 6];

/** Placeholder of Home while its day loads: the header picture, the day bar and seven cards. */
export const HomeSkeletonUI = React.memo(function HomeSkeletonUI({ enabled }: HomeSkeletonUIProps) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const { width } = useWindowDimensions();
  if (!enabled) {
    return null;
  }
  return (
    <View
      style={styles.cover}
      testID="home-skeleton"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityState={{ busy: true }}
    >
      <Image
        source={Images.HomeScreen.dayHeaderPlaceholder}
        style={{ width, height: width * 0.57 }}
        resizeMode="cover"
      />
      <Bone width="90%" height={150} style={styles.tracker} />
      <Bone width={150} height={40} style={styles.bar} />
      <Bone width={120} height={20} style={styles.title} />
      {CARDS.map(card => (
        <Bone key={card} width="90%" height={100} style={styles.card} />
      ))}
    </View>
  );
});

/**
 * The seven cards alone take 7 × (100 + 20) = 840 points, so `overflow` clips what runs past the
 * parent.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 2, backgroundColor: '#FFF', overflow: 'hidden' },
  tracker: { marginVertical: 30, marginHorizontal: 20, borderRadius: 10 },
  bar: { alignSelf: 'center', marginBottom: 20 },
  title: { marginLeft: 20, marginBottom: 20 },
  card: { alignSelf: 'center', marginBottom: 20 },
});

export default HomeSkeletonUI;
