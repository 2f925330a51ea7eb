/** The footer of the Profile list: programme line, link rows, social icons and version line. */
import React from 'react';
import { Linking, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../../assets/Images';
import { FastImage } from '../../../components/layout/FastImage';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { Analytics } from '../../../platform/analytics';
import { ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { dynamicSize } from '../../../services/sizing';
import type { UserRecord } from '../../../services/User';
import type { ProfileRecord } from '../../../state/profile';
import { socialLinks, versionLine } from '../profileRules';
import { Anchor, Divider, Piece, Touch } from './tourCopy';

/**
 * What one link row needs to draw and to answer a press. `event` and `userData` matter only on the
 * logging path, and `callback` replaces that path altogether.
 */
export interface RowProps {
  text: string;
  icon: ImageSourcePropType;
  goToPage: () => void;
  event?: string;
  callback?: () => void;
  /**
   * Read only for the user id that goes with `event`. Missing, null or a record without a user are
   * all accepted.
   */
  userData?: UserRecord | null;
}

/** Logs the row's event with the user's id (0 without one); a failure is only logged. */
async function logRowEvent(event: string, userData: UserRecord | null | undefined) {
  // The error stops here so that the `await` in RowComponent always resumes: a row still runs its
  // action when analytics fails.
  try {
    // Each step of the chain may be absent. The empty record held before the stored user is read
    // has no `user`, so the event goes out with `user_id` 0.
    await Analytics.logEvent(event, { user_id: userData?.user?.iUserId ?? 0 });
  } catch (error) {
    ShowLogs(`${event} not logged`, error);
  }
}

/** A link row: its icon and label; a press logs the row's event, then runs its action. */
export function RowComponent({ text, icon, goToPage, event, callback, userData }: RowProps) {
  const onPress = () => {
    // A row with a `callback` ends here: its `event` is not logged and its `goToPage` is not
    // called. The share row works this way.
    if (callback) {
      callback();
      return;
    }
    // The press handler returns nothing, so the async work runs in its own function. Without an
    // `event` there is no await, and `goToPage` runs within the press itself.
    void (async () => {
      if (event) {
        // Awaited, so the logging attempt has finished or failed before the action can leave the
        // screen. A slow log therefore delays the page by as long.
        await logRowEvent(event, userData);
      }
      goToPage();
    })();
  };
  return (
    <Touch onPress={onPress} label={text} style={styles.row}>
      <FastImage source={icon} style={styles.rowIcon} resizeMode="contain" />
      <Text style={[CommonStyle.regularBody, styles.rowText]}>{text}</Text>
    </Touch>
  );
}

/** Opens a network's app when the phone can, else its web page; a failure is only logged. */
export async function openSocial(app: string, web: string): Promise<void> {
  try {
    // The system answers for a custom scheme only if the native project declares it
    // (LSApplicationQueriesSchemes on iOS, package visibility queries on Android). Declare a new
    // network's scheme there too, or its web page opens even with the app installed.
    const supported = await Linking.canOpenURL(app);
    await Linking.openURL(supported ? app : web);
  } catch (error) {
    console.error('An error occurred', error);
  }
}

/**
 * Keyed by the `name` of the entries that socialLinks returns, so a network added there needs an
 * entry here. `size` is the unscaled side of a square, passed through dynamicSize when drawn.
 */
const SOCIAL_ICONS = {
  facebook: { icon: Images.ProfileScreen.facebookIcon, size: 31, label: 'Facebook' },
  twitter: { icon: Images.ProfileScreen.twitterIcon, size: 25, label: 'Twitter' },
  instagram: { icon: Images.ProfileScreen.instagramIcon, size: 31, label: 'Instagram' },
} as const;

/** The row of social-network icons. */
export function SocialShare() {
  return (
    <View style={styles.social}>
      {socialLinks(Platform.OS).map(link => {
        // socialLinks decides which networks show and in what order for the platform; this table
        // adds only their looks.
        const { icon, size, label } = SOCIAL_ICONS[link.name];
        return (
          <Touch
            key={link.name}
            label={label}
            role="link"
            onPress={() => {
              // Neither call waits for the other, so the tag cannot hold up the link. The tag is
              // the bare network name, for example `facebook`.
              void sendButtonTag({ tag1: link.name });
              void openSocial(link.app, link.web);
            }}
          >
            <FastImage
              source={icon}
              style={{ width: dynamicSize(size), height: dynamicSize(size) }}
              resizeMode="contain"
            />
          </Touch>
        );
      })}
    </View>
  );
}

/**
 * `key` serves as the React key and also as the name by which ProfileFooter finds the account row.
 * It is taken out before the rest is spread into RowComponent.
 */
export interface FooterRow extends RowProps {
  key: string;
}

export interface FooterProps {
  record: ProfileRecord | undefined;
  onChangeProgram: () => void;
  /** Rows 1 and 2 (the donation row only when due), then rows 3 to 9. */
  topRows: FooterRow[];
  /**
   * Drawn inside a single Piece with area 5, so the tour lights all of these rows together on one
   * card, unlike the top rows, which get a Piece each.
   */
  otherRows: FooterRow[];
}

/** The footer of the list: programme line, link rows, social icons and version line. */
export function ProfileFooter({ record, onChangeProgram, topRows, otherRows }: FooterProps) {
  // Undefined until a record with a programme is there. The logo and the change link still draw
  // then, and only the name is left out.
  const programName = record?.Program?.vName;
  return (
    <View>
      <Piece>
        <View style={styles.gap10} />
        <Divider />
        <View style={styles.gap10} />
        <View style={styles.programLine}>
          <Text style={CommonStyle.regularBodyBold}>{t('yourProgram')}</Text>
          <Touch onPress={onChangeProgram} label={t('change')} role="link">
            <Text style={CommonStyle.linkText}>{t('change')}</Text>
          </Touch>
        </View>
        <View style={styles.programRow}>
          <FastImage source={Images.ProfileScreen.logo} style={styles.rowIcon} resizeMode="contain" />
          {programName ? (
            <Text style={[CommonStyle.regularBodyBold, styles.programName]}>{programName}</Text>
          ) : null}
        </View>
        <Divider />
      </Piece>
      {topRows.map(({ key, ...row }) => (
        <Piece key={key} area={key === 'myAccount' ? 4 : undefined}>
          {key === 'myAccount' ? <Anchor name="account" /> : null}
          <RowComponent {...row} />
        </Piece>
      ))}
      <Piece>
        <Divider />
      </Piece>
      <Piece area={5}>
        {otherRows.map(({ key, ...row }) => (
          <RowComponent key={key} {...row} />
        ))}
      </Piece>
      <Anchor name="linksEnd" />
      <Piece>
        <Divider />
        <SocialShare />
        <Text style={[CommonStyle.smallBody, styles.version]}>{versionLine(t)}</Text>
      </Piece>
    </View>
  );
}

/**
 * `rowIcon` is shared by the link rows and the programme logo, so a change to it moves both. The
 * dynamicSize values are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  gap10: { height: 10 },
  programLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: dynamicSize(20),
  },
  programRow: { flexDirection: 'row', alignItems: 'center', margin: dynamicSize(20) },
  programName: { color: Palette.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: dynamicSize(20),
    marginTop: dynamicSize(25),
  },
  rowIcon: { width: dynamicSize(30), height: dynamicSize(30), marginRight: 20 },
  rowText: { flexShrink: 1, textAlign: 'left' },
  social: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: dynamicSize(30),
    marginTop: dynamicSize(25),
  },
  version: { textAlign: 'center', marginTop: dynamicSize(40), marginBottom: 20 },
});
