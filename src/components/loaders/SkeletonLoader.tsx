/*
 * Draws grey placeholders while a content page loads: a picture bone, then one paragraph per entry
 * of `GROUPS`. The outer view is a single busy progressbar to a screen reader, so the bones are
 * not announced one by one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { a11yLabel } from '../a11y';
import { Bone } from './Bone';

/**
 * Lines per paragraph. Which paragraphs end in an 80% line is chosen by position (`group < 2`), so
 * adding or reordering entries here changes that too.
 */
const GROUPS = [6, 5, 10];

const styles = StyleSheet.create({
  block: { width: '95%' },
  group: { width: '100%', marginTop: 20, marginHorizontal: 10 },
});

/** Placeholder of a content page: a picture and three paragraphs of lines. */
export function SkeletonLoader() {
  return (
    <View
      testID="skeleton-content"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityState={{ busy: true }}
    >
      <View style={styles.block}>
        <Bone width="100%" height={250} style={{ marginHorizontal: 10, marginTop: 0 }} />
        {GROUPS.map((lines, group) => (
          <View key={group} style={styles.group} testID="skeleton-paragraph">
            {Array.from({ length: lines }, (_, line) => (
              <Bone
                key={line}
                width={line === lines - 1 && group < 2 ? '80%' : '100%'}
                height={20}
                style={{ marginVertical: 5 }}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

export default SkeletonLoader;
