/*
 * Draws grey placeholders in one of three page layouts, or nothing while not enabled. The flags
 * are first reduced to one layout name, which picks both the test id and the layout component. The
 * layouts are built from fixed `Bone` shapes and hold no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { a11yLabel } from '../a11y';
import { Bone } from './Bone';

export interface SkeletonUiProps {
  enabled?: boolean;
  /** Layout of the tracker pages (wins over `isAchievementsPage`). */
  isTrackerPage?: boolean;
  /** Layout of the achievements list. */
  isAchievementsPage?: boolean;
}

const styles = StyleSheet.create({
  // The page's full width, also inside a parent that centres or lines up its children.
  frame: { width: '100%', alignSelf: 'stretch' },
  headRow: { flexDirection: 'row', marginTop: 20, marginLeft: 20 },
  listRow: { flexDirection: 'row', marginLeft: 20 },
});

/**
 * One element made at module load and shared by the tracker and achievements layouts; it depends
 * on no props.
 */
const titleRow = (
  <View style={styles.headRow}>
    <Bone width={180} height={15} style={{ marginBottom: 20 }} />
  </View>
);

/**
 * On a page 400 wide the bone takes 360 and its two side margins of 20 fill the rest.
 */
const card = (height: number, key?: string) => (
  <Bone
    key={key}
    width="90%"
    height={height}
    style={{ marginTop: 10, marginBottom: 20, marginHorizontal: 20 }}
  />
);

function TrackerLayout() {
  return (
    <>
      {titleRow}
      {card(300, 'a')}
      {card(300, 'b')}
      {card(100, 'c')}
    </>
  );
}

function AchievementsLayout() {
  return (
    <>
      {titleRow}
      <View style={styles.headRow}>
        <Bone width="90%" height={55} style={{ marginBottom: 20 }} />
      </View>
      {card(300, 'a')}
      {card(300, 'b')}
      {card(100, 'c')}
    </>
  );
}

/**
 * The bullet's radius of 10 is more than half its side of 15, so it draws as a circle. Only the
 * first row has a top margin; later rows are spaced by the text bone's bottom margin of 20.
 */
function ListRow({ first }: { first: boolean }) {
  return (
    <View style={first ? styles.headRow : styles.listRow}>
      <Bone width={15} height={15} style={{ borderRadius: 10, marginRight: 10 }} />
      <Bone width={180} height={15} style={{ marginBottom: 20 }} />
    </View>
  );
}

/**
 * Draws 19 bones in all, a number the loader tests count, so adding or removing a shape here means
 * changing that sum.
 */
function DefaultLayout() {
  return (
    <>
      <Bone width="100%" height={150} />
      {[0, 1, 2, 3].map(i => (
        <ListRow key={i} first={i === 0} />
      ))}
      <Bone width="90%" height={1} style={{ marginHorizontal: 20 }} />
      <Bone width="90%" height={60} style={{ alignSelf: 'center', marginTop: 10, marginBottom: 20 }} />
      {card(200)}
      <Bone width={250} height={20} style={{ alignSelf: 'center', marginBottom: 20 }} />
      {[0, 1, 2, 3, 4, 5].map(i => (
        <Bone key={i} width="90%" height={60} style={{ alignSelf: 'center', marginBottom: 20 }} />
      ))}
    </>
  );
}

/** Grey placeholder shapes in the layout of the page that is loading. */
export function SkeletonUi({
  enabled = false,
  isTrackerPage = false,
  isAchievementsPage = false,
}: SkeletonUiProps) {
  // Checked before the page flags, so a page flag alone draws nothing.
  if (!enabled) {
    return null;
  }
  // With both flags true this gives 'tracker'.
  const layout = isTrackerPage ? 'tracker' : isAchievementsPage ? 'achievements' : 'default';
  return (
    <View
      style={styles.frame}
      testID={`skeleton-${layout}`}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
      accessibilityState={{ busy: true }}
    >
      {layout === 'tracker' ? (
        <TrackerLayout />
      ) : layout === 'achievements' ? (
        <AchievementsLayout />
      ) : (
        <DefaultLayout />
      )}
    </View>
  );
}

export default SkeletonUi;
