import { useStackNavigation } from '../../navigation/types';
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { a11yLabel, headingProps } from '../../components/a11y';
import { BwButtonTwo } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { FastImage } from '../../components/layout/FastImage';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { SystemAlert } from '../../platform/alerts';
import { ShowAlert, errorHandler2 } from '../../services/replyHandlers';
import { Config } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { getHeaderImage } from '../../services/dates';
import { dynamicSize } from '../../services/sizing';
import { User } from '../../services/User';
import { isRecord } from '../../services/values';
import { setUserFeedback } from '../../state/rating';
import { LazyPopups } from './lazyPopups';
import { useAppDispatch, useAppSelector } from '../../state/store';
import {
  categoriesText,
  categoryHeadingKey,
  commentPlaceholderKey,
  isGoodRating,
  ratingTitleKey,
  thanksMessageKey,
  type CategoryChoice,
} from './ratingRules';
import { selectHeaderProgramme, selectRatingLoading, selectRatingResponse } from '../../state/selectors';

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

function Tile({
  label,
  chosen,
  picture,
  onPress,
}: {
  label: string;
  chosen: boolean;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
    >
      <View style={[styles.tileFrame, { borderColor: chosen ? Palette.primary : Palette.darkBg }]}>
        <FastImage source={picture} style={styles.tilePicture} />
      </View>
      <Text style={[CommonStyle.smallBody, styles.centre]}>{label}</Text>
    </Pressable>
  );
}

/** The Rating screen: stars, what the feedback is about, a comment, and the send. */
export default function Rating() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Rating'>();
  const { width, height } = useWindowDimensions();
  const programme = useAppSelector(selectHeaderProgramme);
  const loading = useAppSelector(selectRatingLoading);
  const response = useAppSelector(selectRatingResponse);

  const [iRating, setRating] = useState(0);
  const [choice, setChoice] = useState<CategoryChoice>({ content: false, coaching: false, tech: false });
  const [comment, setComment] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [warning, setWarning] = useState<PopupState>(closedPopup);
  const [netPopup, showNetPopup] = useOfflinePopup();
  const sending = useRef(false);
  // The reply the slice held when the screen opened was handled by whoever sent it.
  const handled = useRef<unknown>(response);

  // Each reply that arrives while the screen is open is checked once.
  useEffect(() => {
    if (loading !== false || response === handled.current) {
      return;
    }
    handled.current = response;
    void errorHandler2(response, navigation, dispatch);
  }, [loading, response, navigation, dispatch]);

  const toggle = (name: keyof CategoryChoice) =>
    setChoice(current => ({ ...current, [name]: !current[name] }));

  const userFeedback = async (rating: number) => {
    if (sending.current) {
      return;
    }
    sending.current = true;
    setIsLoading(true);
    try {
      const stored = await User.retrieve();
      const action = await dispatch(
        setUserFeedback({
          iUserId: stored?.user?.iUserId,
          iRating: rating,
          vDescription: comment,
          vCategories: categoriesText(choice),
        }),
      );
      const payload = action.payload as unknown;
      if (isRecord(payload) && payload.isValid === true) {
        SystemAlert.show({
          title: t('feedbackThanks'),
          message: t(thanksMessageKey(rating)),
          button: { text: t('ok') },
          cancelable: true,
        });
        navigation.goBack();
      } else if (isRecord(payload) && payload.message === Config.networkFailedMsg) {
        showNetPopup();
      }
    } catch (error) {
      ShowAlert(error);
    } finally {
      sending.current = false;
      setIsLoading(false);
    }
  };

  const onSubmit = () => {
    if (iRating === 0) {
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
      return;
    }
    void userFeedback(iRating);
  };

  const good = isGoodRating(iRating);
  const title = t(ratingTitleKey(iRating));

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
            <View>
              <View style={styles.divider} />
              <Text style={[CommonStyle.bodyBold, styles.centre]} {...headingProps(2)}>
                {t(categoryHeadingKey(iRating))}
              </Text>
              <View style={styles.tiles}>
                {TILES.map(name => (
                  <Tile
                    key={name}
                    label={t(name)}
                    chosen={choice[name]}
                    picture={tilePicture(name, good, choice[name])}
                    onPress={() => toggle(name)}
                  />
                ))}
              </View>
              <View style={styles.divider} />
              <Text style={[CommonStyle.bodyBold, styles.centre]} {...headingProps(2)}>
                {t('canDoBetter')}
              </Text>
              <TextInput
                style={[CommonStyle.regularBody, styles.comment]}
                multiline
                numberOfLines={5}
                value={comment}
                onChangeText={setComment}
                placeholder={t(commentPlaceholderKey(iRating))}
                placeholderTextColor={Palette.gPlaceholder}
                accessibilityLabel={t('canDoBetter')}
                returnKeyType="send"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => void userFeedback(iRating)}
                testID="rating-comment"
              />
              <Text style={[CommonStyle.smallBody, styles.centre]}>
                {`${t('workProgram')}\u00A0`}
                <Text style={styles.you}>{t('you')}</Text>
                {t('workProgramLastPart')}
              </Text>
            </View>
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

/** The tiles, left to right. */
const TILES = ['content', 'coaching', 'tech'] as const;

/** A tile's picture; the Tech tile has its own pair for good ratings. */
function tilePicture(name: (typeof TILES)[number], good: boolean, chosen: boolean): ImageSourcePropType {
  const pictures = Images.RatingAndReview;
  const [plain, selected] = {
    content: [pictures.contentIcon, pictures.contentSelected],
    coaching: [pictures.coachingIcon, pictures.coachingSelected],
    tech: good
      ? [pictures.appTechIcon, pictures.appTechSelected]
      : [pictures.techIcon, pictures.techSelected],
  }[name];
  return chosen ? selected : plain;
}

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
  divider: { height: 1, backgroundColor: Palette.darkBg, marginVertical: dynamicSize(15) },
  tiles: { flexDirection: 'row', marginVertical: dynamicSize(10) },
  tile: { width: '33.3%', alignItems: 'center' },
  tileFrame: { backgroundColor: Palette.white, borderWidth: 2, borderRadius: 8, padding: 8, marginBottom: 6 },
  tilePicture: { width: 55, height: 55 },
  comment: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    minHeight: 110,
    padding: 10,
    marginVertical: dynamicSize(10),
    textAlignVertical: 'top',
    textAlign: 'left',
  },
  you: { fontWeight: 'bold', fontStyle: 'italic' },
  submit: { marginTop: dynamicSize(20) },
});
