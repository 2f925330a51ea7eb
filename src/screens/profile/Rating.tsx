/*
 * Collects a star rating, up to three subject choices and a comment, and passes them to the send
 * hook. The chosen rating steers the screen: at 0 there is just the title, the stars and the
 * submit button, and from 1 upwards the details appear. Submitting without a star opens a warning
 * popup instead of sending. The hook owns the loading flag and the offline popup, while the
 * warning is local state; both popups are drawn by LazyPopups.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { a11yLabel, headingProps } from '../../components/a11y';
import { BwButtonTwo } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { FastImage } from '../../components/layout/FastImage';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Config } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { getHeaderImage } from '../../services/dates';
import { dynamicSize } from '../../services/sizing';
import { LazyPopups } from './lazyPopups';
import { useAppSelector } from '../../state/store';
import { ratingTitleKey, type CategoryChoice } from './ratingRules';
import { RatingDetails } from './rating/RatingDetails';
import { useFeedbackSend } from './rating/useFeedbackSend';
import { selectHeaderProgramme } from '../../state/selectors';

const STARS = [1, 2, 3, 4, 5] as const;

/** One star: chosen or not. */
export function BwStar({ selected }: { selected: boolean }) {
  return (
    <FastImage
      source={selected ? Images.RatingAndReview.starSelected : Images.RatingAndReview.star}
      style={styles.star}
    />
  );
}

/** The Rating screen: stars, what the feedback is about, a comment, and the send. */
export default function Rating() {
  const navigation = useStackNavigation<'Rating'>();
  const { width, height } = useWindowDimensions();
  const programme = useAppSelector(selectHeaderProgramme);

  // 0 means that no star has been chosen yet. The stars set 1 to 5, so once one is pressed the
  // rating cannot return to 0 on this screen.
  const [iRating, setRating] = useState(0);
  // Three independent flags: choosing one subject does not clear the others.
  const [choice, setChoice] = useState<CategoryChoice>({ content: false, coaching: false, tech: false });
  const [comment, setComment] = useState('');
  const [warning, setWarning] = useState<PopupState>(closedPopup);
  const { userFeedback, isLoading, netPopup } = useFeedbackSend();
  // Shared by the submit button and the details' own send. The rating is an argument, and the
  // comment and choices come from the current draw.
  const send = (rating: number) => void userFeedback({ rating, comment, choice });

  // Works from the latest state, so two quick toggles before a redraw both count.
  const toggle = (name: keyof CategoryChoice) =>
    setChoice(current => ({ ...current, [name]: !current[name] }));

  // The button stays pressable at rating 0, where it just looks disabled, so that the press can
  // explain what is missing. It is really disabled while a send is loading.
  const onSubmit = () => {
    if (iRating === 0) {
      // One handler for the primary button, the close control and the back button, so each way out
      // leaves the popup in the same closed state.
      const hide = () => setWarning(closedPopup);
      setWarning({
        visible: true,
        category: Constant.Warning,
        title: t('error'),
        heading: t('enterRatingText'),
        primaryButtonTitle: t(['ok']).toUpperCase(),
        active: 2,
        scrolling: true,
        primaryButtonAction: hide,
        close: hide,
        onBackButtonclosePopup: hide,
      });
      // Without this return a rating of 0 would be sent behind the warning.
      return;
    }
    send(iRating);
  };

  // Follows the rating, so the heading changes with the chosen star; its style also goes from
  // small text to a large heading once the rating is above 0.
  const title = t(ratingTitleKey(iRating));

  // The header frame is 40% of the width and cuts off a picture of 57%: at a width of 400, 160 of
  // 228 show. Stars fill up to the rating but one is checked: at 3, the first three are lit and
  // the third alone is the checked radio. The details' send needs no check for 0, as they are
  // drawn from 1 up. Until then a spacer of 40% of the window's height stands in their place above
  // the submit button.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="rating-screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={{ height: width * 0.4, overflow: 'hidden' }}>
          <PictureWithFallback
            uri={`${Config.s3_path}${getHeaderImage(programme, Constant.RateHeader).img}`}
            fallback={Images.RatingAndReview.ratingHeader}
            style={{ width, height: width * 0.57 }}
          />
          <TouchableOpacity
            style={styles.close}
            onPress={() => navigation.goBack()}
            hitSlop={30}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
          >
            <FastImage source={Images.Common.icClose} style={styles.closeIcon} tintColor={Palette.white} />
          </TouchableOpacity>
        </View>
        <View style={styles.content}>
          <Text
            style={[iRating === 0 ? CommonStyle.smallBody : CommonStyle.h1, styles.centre]}
            {...headingProps(1)}
          >
            {title}
          </Text>
          <View style={styles.stars}>
            {STARS.map(n => (
              <Pressable
                key={n}
                onPress={() => setRating(n)}
                accessibilityRole="radio"
                accessibilityState={{ checked: n === iRating }}
                aria-checked={n === iRating}
                accessibilityLabel={`${n}`}
              >
                <BwStar selected={n <= iRating} />
              </Pressable>
            ))}
          </View>
          {iRating > 0 ? (
            <RatingDetails
              iRating={iRating}
              choice={choice}
              onToggle={toggle}
              comment={comment}
              onChangeComment={setComment}
              onSend={() => send(iRating)}
            />
          ) : null}
          <View style={{ height: iRating > 0 ? 0 : height * 0.4 }} />
          <BwButtonTwo
            title={t('submitBtnText')}
            btnType="btnPrimary"
            isLoading={isLoading}
            disabled={isLoading}
            disabledBackground={iRating === 0}
            onPress={onSubmit}
            containerStyle={styles.submit}
          />
        </View>
      </ScrollView>
      <LazyPopups master={warning} offline={netPopup} />
    </KeyboardAvoidingView>
  );
}

/**
 * The close button is positioned absolutely within the header frame, so it lies over the picture
 * and scrolls away with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  close: { position: 'absolute', top: dynamicSize(40), right: dynamicSize(20) },
  closeIcon: { width: 22, height: 22 },
  content: {
    paddingHorizontal: dynamicSize(20),
    paddingTop: dynamicSize(20),
    paddingBottom: dynamicSize(30),
  },
  centre: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: dynamicSize(15) },
  star: { width: 40, height: 40, marginHorizontal: 5 },
  submit: { marginTop: dynamicSize(20) },
});
