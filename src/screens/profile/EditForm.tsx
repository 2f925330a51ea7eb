/*
 * Finds the journal entry named by the route in the store, loads its saved answers and draws them
 * as numbered plain text. Both load effects end in applyLoad, which either replaces the answers or
 * shows an alert, with a logout as well for a refused session. The home.formUpdated flag is the
 * shared signal for a reload: the view starts the load and then clears the flag. Title and edit
 * link come from the entry itself, so they stand before and without any answers.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoader } from '../../components/loaders/BwLoader';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { logoutToIntro, ShowAlert } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { setFormUpdation } from '../../state/home';
import { useAppDispatch, useAppSelector } from '../../state/store';
import {
  answerLines,
  entryTitle,
  loadSavedAnswers,
  type AnswerBlock,
  type AnswersLoad,
  type SavedAnswer,
  journalEntry,
} from './savedAnswers';
import { selectHomeFormUpdated, selectProfileUserActivity } from '../../state/selectors';

/** One numbered question and its answer lines, all plain text. */
const Answer = React.memo(function Answer({ block }: { block: AnswerBlock }) {
  // The index serves as key because the lines hold no state and are only replaced as a whole. The
  // testID carries the question number, not the list position.
  return (
    <View style={styles.answer} testID={`answer-${block.number}`}>
      <View style={styles.questionRow}>
        <Text allowFontScaling={false} style={styles.question}>{`${block.number}.`}</Text>
        <Text allowFontScaling={false} style={[styles.question, styles.questionText]}>
          {block.question}
        </Text>
      </View>
      {block.lines.map((line, index) => (
        <Text key={index} allowFontScaling={false} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
});

/**
 * A journal entry, read-only: the answers saved in one exercise form, and the way to edit them
 * in the form player. The answers load when the view opens and again after the form was saved.
 */
export default function EditForm() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'EditForm'>();
  const id = useAppRoute<'EditForm'>().params?.entryId;
  const activity = useAppSelector(selectProfileUserActivity);
  // Memoized because both effects depend on the entry: a new object on each render would start a
  // new load each time.
  const entry = useMemo(() => journalEntry(activity, id), [activity, id]);
  const formUpdated = useAppSelector(selectHomeFormUpdated);
  // Null means that no load has succeeded yet, as distinct from a form saved with no answers.
  const [answers, setAnswers] = useState<SavedAnswer[] | null>(null);
  // Starts true and is never set back to true, so only the opening load shows the loader; a reload
  // swaps the answers in quietly.
  const [loading, setLoading] = useState(true);

  // Alerts and a forced sign-out still happen when the reply comes after the view has closed.
  const applyLoad = useEffectEvent((outcome: AnswersLoad) => {
    // Comes before the branches, so the loader goes for failures as well as for answers.
    setLoading(false);
    // The only branch that touches the answers. After a failed reload the earlier ones therefore
    // stay on screen beneath the alert.
    if (outcome.kind === 'answers') {
      setAnswers(outcome.answers);
    } else if (outcome.kind === 'signedOut') {
      // The alert is raised before the logout begins, because the logout navigates away from this
      // view.
      ShowAlert(outcome.reply);
      logoutToIntro(navigation, dispatch).catch(error =>
        ShowLogs('logout after a refused session failed', error),
      );
    } else if (outcome.kind === 'refused') {
      ShowAlert(outcome.message);
    } else {
      ShowAlert(outcome.error);
    }
  });

  // Runs on opening and whenever the entry object changes, for instance after the journal in the
  // store is replaced. applyLoad is an effect event and so is not a dependency.
  useEffect(() => {
    loadSavedAnswers(entry).then(applyLoad, error => ShowLogs('saved answers not loaded', error));
  }, [entry]);

  // A form saved in the player (or anywhere else) since: load again and take the signal.
  useEffect(() => {
    // Clearing the flag reruns this effect, and the check then stops it, so one signal gives one
    // reload. Nothing cancels the request already started. If the flag is set on opening, this
    // load comes on top of the one above.
    if (formUpdated) {
      loadSavedAnswers(entry).then(applyLoad, error => ShowLogs('saved answers not loaded', error));
      dispatch(setFormUpdation(false));
    }
  }, [dispatch, entry, formUpdated]);

  // Called with null too, before the first answers arrive. Memoizing keeps the blocks identical
  // between renders, so the memoized Answer rows are skipped when only the loading state changes.
  const blocks = useMemo(() => answerLines(answers), [answers]);
  // Hands over the entry from the journal, not the answers loaded here.
  const edit = () => navigation.navigate(NavigationKeys.QUESTION, { formData: entry });

  // The loader is drawn below the title and link instead of replacing them, so editing is possible
  // while the answers are still loading.
  return (
    <View style={styles.page} testID="edit-form-screen">
      <Container containerStyle={styles.content} safeArea>
        <Spacer height={16} />
        <CloseBtn navigation={navigation} />
        <View style={styles.body}>
          <Text allowFontScaling={false} style={styles.title} {...headingProps(1)}>
            {entryTitle(entry)}
          </Text>
          <Pressable onPress={edit} accessibilityRole="link" style={styles.editLink} testID="edit-answers">
            <Text allowFontScaling={false} style={styles.editText}>
              {t('editAnswers')}
            </Text>
          </Pressable>
          {blocks.map(block => (
            <Answer key={block.number} block={block} />
          ))}
          {loading ? <BwLoader /> : null}
        </View>
      </Container>
    </View>
  );
}

/**
 * The flex on questionText makes a long question wrap beside its number, and the left padding of
 * line sets the answers in from the number column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 0, justifyContent: 'flex-start' },
  body: { flexGrow: 1, minHeight: dynamicSize(300), paddingHorizontal: dynamicSize(20) },
  title: { ...CommonStyle.h3Bold, textAlign: 'left', marginTop: dynamicSize(16) },
  editLink: { alignSelf: 'flex-start', paddingVertical: dynamicSize(10) },
  editText: { ...CommonStyle.linkText, color: Palette.primary, textAlign: 'left' },
  answer: { marginTop: dynamicSize(16) },
  questionRow: { flexDirection: 'row', gap: dynamicSize(6) },
  question: { ...CommonStyle.smallBodyBold, textAlign: 'left', color: Palette.darkBlack },
  questionText: { flex: 1 },
  line: {
    ...CommonStyle.smallBody,
    textAlign: 'left',
    color: Palette.darkGrey,
    marginTop: dynamicSize(4),
    paddingLeft: dynamicSize(22),
  },
});
