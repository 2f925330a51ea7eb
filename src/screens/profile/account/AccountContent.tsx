/** The Account screen's content: the header picture, personal data, smoking habit and cost, and the buttons. */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { a11yLabel, headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import { CommonDivider } from '../../../components/layout/CommonDivider';
import { FastImage } from '../../../components/layout/FastImage';
import { PictureWithFallback } from '../../../components/layout/PictureWithFallback';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { Config } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import { getHeaderImage } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import type { ProfileRecord } from '../../../state/profile';
import { habitRows, personalRows, showsRestart, type AccountRow } from '../accountRows';

/** A caption above its value. */
function TextBlock({ title, text }: { title: string; text: string }) {
  // Both texts carry styles.left after the shared type style, and in a React Native style array
  // the later entry wins, so the left alignment holds whatever the shared style says about it.
  return (
    <View style={styles.block}>
      <Text style={[CommonStyle.smallBodyBold, styles.left]}>{title}</Text>
      <Text style={[CommonStyle.regularBody, styles.left]}>{text}</Text>
    </View>
  );
}

/**
 * A pencil button that has only a picture, so the label passed in is its whole accessible name.
 * Callers put the subject first, as in the row's caption followed by the translated word for
 * change, which keeps the two pencils of the screen distinguishable. The screen test finds the
 * cost pencil by that name.
 */
function EditIcon({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={30}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.edit}
    >
      <FastImage source={Images.MyAccount.edit} style={styles.editIcon} />
    </TouchableOpacity>
  );
}

export interface AccountContentProps {
  record: ProfileRecord | undefined;
  programme: number | string;
  goToProfile: () => void;
  editEmail: () => void;
  editCost: () => void;
  onLogout: () => void;
  onRestart: () => void;
  onDelete: () => void;
}

export function AccountContent({
  record,
  programme,
  goToProfile,
  editEmail,
  editCost,
  onLogout,
  onRestart,
  onDelete,
}: AccountContentProps) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // With no record this still returns one row, the name, with the value "Client". The e-mail part
  // holds at most one row, because personalRows adds either the loginMethod row or the email row
  // and never both.
  const personal = personalRows(record, t);
  // Without a habit object the list is empty, and since the cost pencil is drawn inside the cost
  // row, it disappears along with it. The e-mail pencil differs: it stands outside its rows and is
  // drawn even when there are none.
  const habit = habitRows(record?.SmokingHabit, t);

  // The header's height follows the window's width at a ratio of 0.57, so a width of 400 gives a
  // height of 228, and a rotation resizes the picture through useWindowDimensions. The close
  // button is positioned absolutely over the picture. Its top adds the safe-area inset, which
  // keeps it below a notch or status bar. Row keys serve as React keys, which works because a key
  // occurs once in its list.
  return (
    <View>
      <View>
        <PictureWithFallback
          uri={`${Config.s3_path}${getHeaderImage(programme, Constant.MyAccountHeader).img}`}
          fallback={Images.MyAccount.myAccountHeader}
          style={{ width, height: width * 0.57 }}
        />
        <TouchableOpacity
          onPress={goToProfile}
          style={[styles.close, { top: top + dynamicSize(15) }]}
          hitSlop={30}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
          testID="account-close"
        >
          <FastImage source={Images.Common.icClose} style={styles.closeIcon} tintColor={Palette.white} />
        </TouchableOpacity>
      </View>
      <View style={styles.content}>
        <Text style={[CommonStyle.h3Bold, styles.left]} {...headingProps(1)}>
          {t('myAccount')}
        </Text>
        {personal
          .filter(row => !isEmailRow(row))
          .map(row => (
            <RowBlock key={row.key} row={row} />
          ))}
        {/* The pencil stands beside the e-mail rows it changes (alone when there are none). */}
        <View style={styles.withEdit} testID="account-email-rows">
          <View style={styles.rows}>
            {personal.filter(isEmailRow).map(row => (
              <RowBlock key={row.key} row={row} />
            ))}
          </View>
          <EditIcon onPress={editEmail} label={`${t('email')}: ${t('change')}`} />
        </View>
        <CommonDivider top={25} />
        {habit.map(row =>
          row.key === 'cost' ? (
            <View key={row.key} style={styles.withEdit}>
              <View style={styles.rows}>
                <RowBlock row={row} />
              </View>
              <EditIcon onPress={editCost} label={`${row.caption}: ${t('change')}`} />
            </View>
          ) : (
            <RowBlock key={row.key} row={row} />
          ),
        )}
        <CommonDivider top={25} />
        <BwButton
          title={t('logoutText')}
          btnType="btnLight"
          textStyle={{ color: Palette.darkBlack }}
          onPress={onLogout}
        />
        <CommonDivider top={35} />
        {showsRestart(record) ? (
          <View>
            <Text style={[CommonStyle.regularBody, styles.left]}>{t('resetProgress')}</Text>
            <View style={styles.gap} />
            <BwButton title={t('restartProgramBtn')} btnType="btnPrimary" onPress={onRestart} />
            <CommonDivider top={30} />
          </View>
        ) : null}
        <TouchableOpacity
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={t('deleteAccount').trim()}
        >
          <Text style={[CommonStyle.linkText, styles.delete]}>{t('deleteAccount')}</Text>
        </TouchableOpacity>
        <Text style={[CommonStyle.regularBody, styles.left, styles.warning]}>
          <Text style={CommonStyle.bold}>{`${t('warning')}: `}</Text>
          {t('undoneText')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Splits the personal rows in two: those that match stand beside the e-mail pencil, the others
 * above it. A new personal row kind lands in the upper group unless its key is added here. The
 * constant may stand below the component because it is read only when a render runs, after the
 * module has been evaluated.
 */
const isEmailRow = (row: AccountRow) => row.key === 'email' || row.key === 'loginMethod';

function RowBlock({ row }: { row: AccountRow }) {
  return <TextBlock title={row.caption} text={row.value} />;
}

/**
 * In a withEdit line the rows take the remaining width through flex: 1, which pushes the pencil to
 * the right edge, and flex-start keeps it level with the first caption when a value wraps onto
 * more lines.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: dynamicSize(20),
    paddingTop: dynamicSize(20),
    paddingBottom: dynamicSize(40),
  },
  block: { marginBottom: 20 },
  left: { textAlign: 'left' },
  rows: { flex: 1 },
  withEdit: { flexDirection: 'row', alignItems: 'flex-start' },
  edit: { paddingLeft: dynamicSize(10) },
  editIcon: { width: dynamicSize(20), height: dynamicSize(20) },
  close: { position: 'absolute', right: dynamicSize(20) },
  closeIcon: { width: 22, height: 22 },
  gap: { height: dynamicSize(15) },
  delete: { color: Palette.rError, textAlign: 'left' },
  warning: { marginTop: dynamicSize(10) },
});
