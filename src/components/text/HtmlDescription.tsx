import React, { useMemo } from 'react';
import { Linking, StyleSheet, Text, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { ShowLogs } from '../../services/Config';
import { dynamicFontSize, dynamicSize } from '../../services/sizing';
import { Fonts, Palette } from '../theme';

/** Tags whose content is never drawn: nothing from a description runs or embeds anything. */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed'];

/** Addresses a link in a description may open (outside the app). */
const OPENABLE = /^(https?:|mailto:)/i;

/** Opens a description link with the system, but only a web or mail address. */
export function openDescriptionLink(href: unknown): void {
  if (typeof href !== 'string' || !OPENABLE.test(href.trim())) {
    ShowLogs('description link not opened', href);
    return;
  }
  Linking.openURL(href.trim()).catch(error => ShowLogs('description link failed', error));
}

const paragraph = {
  fontFamily: Fonts.OpenSanRegular,
  fontSize: dynamicFontSize(16),
  lineHeight: dynamicSize(24),
  textAlign: 'justify',
  color: Palette.darkBlack,
  marginTop: 0,
  marginBottom: 0,
} satisfies TextStyle;

const tagsStyles: MixedStyleRecord = {
  p: paragraph,
  span: { textDecorationLine: 'line-through' },
  strong: { fontWeight: 'bold' },
  em: { fontFamily: Fonts.OpenSanItalic, fontStyle: 'normal' },
};

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openDescriptionLink(href) },
};

export interface HtmlDescriptionProps {
  /** Markup when it begins with "<p>", otherwise plain text. */
  text: string;
  /** Width the markup is laid out in (default: the window's). */
  width?: number;
}

/**
 * An exercise description: formatted text when it is markup (starting with a paragraph), else
 * plain justified text. The markup is drawn as native text; no script, style sheet or embedded
 * page in it is loaded.
 */
export function HtmlDescription({ text, width }: HtmlDescriptionProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: text }), [text]);
  if (!text.startsWith('<p>')) {
    return <Text style={[paragraph, styles.plain]}>{text}</Text>;
  }
  return (
    <RenderHtml
      source={source}
      contentWidth={width ?? window.width}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      enableExperimentalMarginCollapsing
      systemFonts={SYSTEM_FONTS}
    />
  );
}

const SYSTEM_FONTS = Object.values(Fonts);

const styles = StyleSheet.create({ plain: { textAlign: 'justify' } });

export default HtmlDescription;
