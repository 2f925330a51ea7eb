/*
 * Shows four tracker totals as two rows of two cards, under a caption chosen from the account's
 * creation date and today. The totals go to the cards exactly as they arrive, with no arithmetic
 * or formatting on the way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { DetailsCard } from './trackerParts';
import { tileCaptionKey } from './trackerRules';

export interface CigaretteStatusDetailsCardProps {
  /**
   * The fields are optional and typed unknown because nothing here inspects them: the date goes
   * straight to tileCaptionKey and the totals to DetailsCard, which must cope with missing or odd
   * values.
   */
  accountCreationDate?: unknown;
  nicotineConsumed?: unknown;
  moneySpent?: unknown;
  ciggaretsSmoked?: unknown;
  daysTracked?: unknown;
}

/** The smoker's four totals as the server computed them, under a caption of the period they cover. */
export const CigaretteStatusDetailsCard = React.memo(function CigaretteStatusDetailsCard({
  accountCreationDate,
  nicotineConsumed,
  moneySpent,
  ciggaretsSmoked,
  daysTracked,
}: CigaretteStatusDetailsCardProps) {
  // Today's date is read during rendering, and React.memo skips rendering while the five props are
  // unchanged, so a parent's re-render alone does not recompute the caption.
  const caption = t(tileCaptionKey(accountCreationDate, new Date()));
  return (
    <View style={styles.card} testID="cigarette-status-card">
      <Text style={styles.caption} {...headingProps(2)}>
        {caption}
      </Text>
      <View style={[styles.row, styles.firstRow]}>
        <DetailsCard icon={Images.tracker.calendar} value={daysTracked} label={t('daysTracked')} />
        <DetailsCard
          icon={Images.tracker.cigarettes_smoked}
          value={ciggaretsSmoked}
          label={t('cigarettesSmoked')}
        />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <DetailsCard icon={Images.tracker.money_spent} value={moneySpent} label={t('moneySpent')} />
        <DetailsCard
          icon={Images.tracker.nicotine_consumed}
          value={nicotineConsumed}
          label={t('nicotineConsumed')}
        />
      </View>
    </View>
  );
});

/**
 * The bottom margin of the first row and the top margin of the second add up, so the rows stand
 * two scaled 10s apart.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  caption: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack, marginBottom: dynamicSize(18) },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  firstRow: { marginBottom: dynamicSize(10) },
  secondRow: { marginTop: dynamicSize(10) },
});
