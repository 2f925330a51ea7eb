import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useScreenFocus } from '../../components/navigation/useScreenFocus';
import { Palette } from '../../components/theme';
import { getUserSmokingDetails } from '../../state/home';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { StandInHeader } from '../Placeholder';
import { SmokeGraphCard } from './SmokeGraphCard';

/**
 * Screen of the route "Tracker"; a stand-in until it is built: it shows the
 * route's name and parameters, loads the smoking data on focus and shows the
 * smoking graph over it.
 */
export default function Tracker() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const graphData = useAppSelector(state => state.home.trackerPage.graphData);
  useScreenFocus(navigation, () => {
    void dispatch(getUserSmokingDetails());
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-Tracker">
      <StandInHeader />
      <SmokeGraphCard graphData={graphData} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  content: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 40 },
});
