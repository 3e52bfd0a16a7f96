import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { links, type LinkOpener } from '../../platform/links';
import { cleanAddress } from '../../services/linkAddress';
import { Resources, fontFace } from '../../res';
import { linkTapAction, parseHtmlText, type HtmlBlock, type HtmlRun } from './htmlTextModel';

const { colors, dimens, resize } = Resources;

export interface HtmlTextProps {
  /** Markup as stored, entities already decoded where the caller wants them read as markup. */
  html: string;
  testID?: string;
  /** Opens a tapped web link; the system's opener unless a test hands its own. */
  opener?: LinkOpener;
}

function openLink(href: string, opener: LinkOpener): void {
  if (linkTapAction(href) !== 'outside') return;
  opener.openURL(cleanAddress(href)).catch((e: unknown) => console.warn('Could not open a link', e));
}

function runStyle(run: HtmlRun): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  if (run.underline || run.href !== null) style.push(styles.underline);
  if (run.href !== null) style.push(styles.link);
  return style;
}

function Block({ block, opener, index }: { block: HtmlBlock; opener: LinkOpener; index: number }) {
  const runs = block.runs.map((run, i) =>
    run.href === null ? (
      <Text key={i} style={runStyle(run)}>
        {run.text}
      </Text>
    ) : (
      <Text
        key={i}
        style={runStyle(run)}
        accessibilityRole="link"
        testID={`html-link-${index}-${i}`}
        onPress={() => openLink(run.href ?? '', opener)}
      >
        {run.text}
      </Text>
    ),
  );
  if (block.marker === null) {
    return <Text style={[styles.paragraph, block.kind === 'heading' && styles.heading]}>{runs}</Text>;
  }
  return (
    <View style={[styles.item, { marginLeft: resize(10) + resize(16) * (block.depth - 1) }]}>
      <Text style={[styles.paragraph, styles.marker]}>{block.marker}</Text>
      <Text style={[styles.paragraph, styles.itemText]}>{runs}</Text>
    </View>
  );
}

/**
 * Draws a description's HTML as native text: paragraphs, headings, lists, line breaks, emphasis and
 * links. Nothing of the markup is handed to a browser engine, so none of it runs; a tapped web link
 * opens outside the app, and a link of the app's own scheme is not followed.
 */
export function HtmlText({ html, testID, opener = links }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtmlText(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} opener={opener} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    ...fontFace('textNormal'),
    fontSize: dimens.font16,
    lineHeight: dimens.font16 * 1.4,
    color: colors.baseBlack,
    marginHorizontal: resize(10),
    marginVertical: resize(4),
  },
  heading: { fontSize: dimens.font18, lineHeight: dimens.font18 * 1.4 },
  bold: fontFace('textBold'),
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: colors.colorline },
  item: { flexDirection: 'row', marginRight: resize(10) },
  marker: { marginHorizontal: 0, marginRight: resize(6), minWidth: resize(14) },
  itemText: { flex: 1, marginHorizontal: 0 },
});
