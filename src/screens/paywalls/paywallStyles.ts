import { Platform, StyleSheet } from 'react-native';
import { Palette } from '../../components/theme';
import { dynamicSize } from '../../services/sizing';

/** The paywalls' shared page styles. */
export const paywallStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  bodyContainer: {
    paddingLeft: dynamicSize(22),
    paddingRight: dynamicSize(22),
    marginBottom: dynamicSize(35),
    marginTop: Platform.OS === 'ios' ? dynamicSize(50) : dynamicSize(10),
  },
});
