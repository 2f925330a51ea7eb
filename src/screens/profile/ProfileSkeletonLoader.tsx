/*
 * Draws a still outline of the profile header from grey bones, sized partly from the window and
 * partly through dynamicSize. It holds no state and loads nothing; the caller decides through
 * visible whether it appears.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { a11yLabel } from '../../components/a11y';
import { Bone } from '../../components/loaders/Bone';
import { dynamicSize } from '../../services/sizing';

export interface ProfileSkeletonLoaderProps {
  visible: boolean;
}

/** The Profile tab's placeholder while it first loads: grey bones in the shape of its header. */
export function ProfileSkeletonLoader({ visible }: ProfileSkeletonLoaderProps) {
  const { width, height } = useWindowDimensions();
  // Comes after the hook, so the hook order stays the same when visible changes.
  if (!visible) {
    return null;
  }
  // The wrapper is one accessible busy element, so the bones are not read out singly. The first
  // bone has the same 55% of the width as the header's picture, so the picture lands in the same
  // space when it replaces it. The negative margin lifts the button's bone over the round one, as
  // in the real header.
  return (
    <View
      style={styles.page}
      testID="profile-skeleton"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityState={{ busy: true }}
    >
      <Bone width={width} height={width * 0.55} style={{ marginBottom: 20 }} />
      <Bone width="40%" height={dynamicSize(30)} style={{ marginTop: dynamicSize(20) }} />
      <Bone width="80%" height={dynamicSize(50)} style={{ marginVertical: dynamicSize(30) }} />
      <Bone width="50%" height={height * 0.22} style={{ borderRadius: 100, marginTop: dynamicSize(10) }} />
      <Bone width="50%" height={dynamicSize(50)} style={{ borderRadius: 10, marginTop: -dynamicSize(20) }} />
      <View style={styles.row}>
        <Bone width="10%" height={dynamicSize(40)} style={{ borderRadius: 30 }} />
        <View style={{ width: '15%' }} />
        <Bone width="10%" height={dynamicSize(40)} style={{ borderRadius: 30 }} />
      </View>
      <Bone width="60%" height={dynamicSize(30)} style={{ marginTop: dynamicSize(20) }} />
      <Bone width="90%" height={dynamicSize(1)} style={{ marginTop: dynamicSize(30) }} />
      <Bone
        width="30%"
        height={dynamicSize(20)}
        style={{ marginTop: dynamicSize(30), alignSelf: 'flex-start', marginLeft: 20 }}
      />
      <Bone width="40%" height={dynamicSize(30)} style={{ marginTop: dynamicSize(20) }} />
    </View>
  );
}

/**
 * Overflow is hidden because the bones can add up to more than a short window holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: dynamicSize(40) },
});

export default ProfileSkeletonLoader;
