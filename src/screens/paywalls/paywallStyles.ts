import { Platform, StyleSheet } from 'react-native';
import { CommonStyle, Palette } from '../../components/theme';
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
  /** The offer paywalls' band across the page with the offer and its countdown. */
  offerBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.lightBg,
    marginHorizontal: -dynamicSize(22),
    paddingVertical: dynamicSize(12),
  },
  offerBandText: {
    ...CommonStyle.smallBodyBold,
    color: Palette.bPrimary,
    flex: 1,
    marginLeft: 8,
    textAlign: 'left',
  },
});
