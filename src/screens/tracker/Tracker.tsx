import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { headingProps } from '../../components/a11y';
import { useScreenFocus } from '../../components/navigation/useScreenFocus';
import { Palette } from '../../components/theme';
import { getUserSmokingDetails } from '../../state/home';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { describeParams } from '../Placeholder';
import { SmokeGraphCard } from './SmokeGraphCard';

/**
 * Screen of the route "Tracker"; a stand-in until it is built: it shows the
 * route's name and parameters, loads the smoking data on focus and shows the
 * smoking graph over it.
 */
export default function Tracker() {
  const route = useRoute();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const graphData = useAppSelector(state => state.home.trackerPage.graphData);
  useScreenFocus(navigation, () => {
    void dispatch(getUserSmokingDetails());
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-Tracker">
      <Text style={styles.title} {...headingProps(1)}>
        {route.name}
      </Text>
      {route.params !== undefined ? (
        <Text style={styles.params} testID="placeholder-params" selectable>
          {describeParams(route.params)}
        </Text>
      ) : null}
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>Back</Text>
        </Pressable>
      ) : null}
      <SmokeGraphCard graphData={graphData} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  content: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: '700', color: '#1d3557', textAlign: 'center' },
  params: { fontSize: 12, color: '#1d3557', paddingVertical: 4, textAlign: 'center' },
  back: { fontSize: 16, color: '#1d3557', paddingVertical: 8, textAlign: 'center' },
});
