/*
 * Draws the paywall's questions and answers between two centred promotional lines. The texts come
 * from `FAQ_QUESTIONS` as translation keys, and the component's one piece of state is the index of
 * the open question. Links in an answer go through `openPage`, which the paywall blocks share. The
 * closing line is dropped only when `isTransform` is exactly false, so a caller that leaves the
 * prop out still gets it.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Constant } from '../../services/Constant';
import { Divider } from '../layout/Divider';
import { CommonStyle, Palette } from '../theme';
import { openPage } from './PaywallBlocks';
import type { TranslationKey } from '../../i18n/types';

/** A run of an answer: plain text, or a link to an outside page. */
type Run = { key: TranslationKey } | { key: TranslationKey; link: string };

/**
 * The question's translation key is also the React key of its row, so two entries must not use the
 * same one. In the same way the link runs within one answer need different keys.
 */
interface Question {
  question: TranslationKey;
  answer: Run[];
}

/** The six questions, each with its answer runs (translation keys) and links. */
export const FAQ_QUESTIONS: readonly Question[] = [
  { question: 'whySubscription', answer: [{ key: 'ans1' }, { key: 'ans2' }, { key: 'ans3' }] },
  { question: 'autoRenew', answer: [{ key: 'ans1.1' }] },
  {
    question: 'cancelSubscription',
    answer: [
      { key: 'ans1.21' },
      { key: 'ans1.3' },
      { key: 'ans3.1', link: Constant.CANCEL_SUBSCRIPTION_ANDROID_INT },
    ],
  },
  {
    question: 'paymentMethod',
    answer: [
      { key: 'ans2.5' },
      { key: 'ans2.6', link: Constant.PAYMENT_METHOD_ANDROID_ALL },
      { key: 'ans2.7' },
    ],
  },
  {
    question: 'facingIssue',
    answer: [{ key: 'ans1.5' }, { key: 'ans2.8', link: Constant.PAYMENT_ISSUE_ANDROID_ALL }],
  },
  {
    question: 'moneyBackOption',
    answer: [{ key: 'ans2.9' }, { key: 'ans2.91', link: Constant.REFUND_LINK }, { key: 'ans2.92' }],
  },
];

/**
 * The shared text style is spread first in each entry, so the fields after it win. `bold` and
 * `link` set only what differs, because a text nested in another text inherits the rest from it.
 */
const styles = StyleSheet.create({
  line: { ...CommonStyle.regularBody, textAlign: 'center', marginVertical: 12 },
  bold: { fontWeight: 'bold' },
  box: { backgroundColor: Palette.lightBg, paddingVertical: 16, paddingHorizontal: 12, alignSelf: 'stretch' },
  title: { ...CommonStyle.h3Bold, textAlign: 'center' },
  sub: { ...CommonStyle.smallBody, textAlign: 'center', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gLines,
  },
  question: { ...CommonStyle.regularBodyBold, flex: 1, textAlign: 'left' },
  sign: { ...CommonStyle.h3Bold, marginLeft: 8 },
  answer: { ...CommonStyle.regularBody, textAlign: 'left', paddingVertical: 8 },
  link: { color: Palette.primary, textDecorationLine: 'underline' },
});

/** The questions-and-answers block: one question open at a time. */
export const Faq = memo(function Faq({ isTransform }: { isTransform?: boolean }) {
  // Null means that all the questions are closed. Holding one index instead of a flag per row is
  // what keeps a single answer open: with question 1 open, pressing question 3 stores 3 and so
  // closes 1 in the same step, and pressing 3 again stores null.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <View testID="paywall-faq">
      <Divider />
      <Text style={styles.line}>
        {t('experience')}
        <Text style={styles.bold}>{t('lifeChanging')}</Text>
        {t('brenloweChampion')}
      </Text>
      <View style={styles.box}>
        <Text style={styles.title}>{t('faq')}</Text>
        <Text style={styles.sub}>{t('quesAns')}</Text>
        {FAQ_QUESTIONS.map((item, index) => {
          // Drives the expanded state, the sign and the answer together, so they cannot disagree.
          const isOpen = open === index;
          // Plain runs are joined into the answer as strings, each with a space after it, while a
          // link run is a nested text with its own press handler and no space added. An answer of
          // text, link, text therefore gets its space before the link from the first run; any
          // space after the link must come from the translations.
          return (
            <View key={item.question}>
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setOpen(isOpen ? null : index)}
              >
                <Text style={styles.question}>{t(item.question)}</Text>
                <Text style={styles.sign}>{isOpen ? '-' : '+'}</Text>
              </Pressable>
              {isOpen ? (
                <Text style={styles.answer}>
                  {item.answer.map(run =>
                    'link' in run ? (
                      <Text
                        key={run.key}
                        accessibilityRole="link"
                        style={styles.link}
                        onPress={() => openPage(run.link)}
                      >
                        {t(run.key)}
                      </Text>
                    ) : (
                      `${t(run.key)} `
                    ),
                  )}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
      {isTransform === false ? null : (
        <Text style={styles.line}>
          {`${t('transform')} `}
          <Text style={styles.bold}>{t('singleMeal')}</Text>
          {` ${t('restaurant')}`}
        </Text>
      )}
    </View>
  );
});
