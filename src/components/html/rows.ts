import type { ScreenName } from '../../navigation/routes';

/** The screens that show an HTML body, each with its own row of settings. */
export type HtmlBodyScreen = Extract<
  ScreenName,
  | 'Screen.EventsDetail'
  | 'Screen.PromotionDetail'
  | 'Screen.RewardDetail'
  | 'Screen.DealsDetail'
  | 'Screen.VoucherDetail'
  | 'Screen.NotificationDetail'
>;

export type HtmlPlatform = 'ios' | 'android' | 'web';

/**
 * How the view takes the page's height: `reported` follows the title plus 5, `growOnly` keeps the
 * tallest title seen, `none` leaves the page to fill the view and scroll itself.
 */
export type HeightRule = 'reported' | 'growOnly' | 'none';

export interface HtmlBodyRow {
  /** Every "font-size:" in the body, in any letter case, is deleted, so the page's own sizes apply. */
  stripInlineFontSizes: boolean;
  /** `p16`: paragraphs at 16 px. `voucher`: p, ul, li and span at 16 px (18 px on iOS) over inline sizes. */
  paragraphRule: 'p16' | 'voucher';
  /** The body element's own style. */
  bodyStyle: string;
  /** Share of the window width, or `fill` for the whole screen below the header. */
  width: { ios: number; android: number } | 'fill';
  minHeight: number;
  scalesPageToFitOnIos: boolean;
  height: HeightRule;
  /** A small brown spinner stands in for the view until its page has loaded. */
  spinnerUntilLoaded: boolean;
  /** The message page: no padded block, no height reporter, links of its own rule. */
  messagePage: boolean;
}

const NO_SPACE = 'margin:0;padding:0;';
const FULL = `${NO_SPACE}width:100%;height:100%;`;

const detail = (row: Partial<HtmlBodyRow>): HtmlBodyRow => ({
  stripInlineFontSizes: true,
  paragraphRule: 'p16',
  bodyStyle: FULL,
  width: { ios: 0.8, android: 0.8 },
  minHeight: 50,
  scalesPageToFitOnIos: false,
  height: 'reported',
  spinnerUntilLoaded: false,
  messagePage: false,
  ...row,
});

export const HTML_BODY_ROWS: { readonly [S in HtmlBodyScreen]: HtmlBodyRow } = {
  'Screen.EventsDetail': detail({ minHeight: 20 }),
  'Screen.PromotionDetail': detail({ bodyStyle: NO_SPACE, minHeight: 100, scalesPageToFitOnIos: true }),
  'Screen.RewardDetail': detail({ width: { ios: 0.9, android: 0.8 } }),
  'Screen.DealsDetail': detail({ width: { ios: 0.9, android: 0.8 } }),
  'Screen.VoucherDetail': detail({
    stripInlineFontSizes: false,
    paragraphRule: 'voucher',
    bodyStyle: NO_SPACE,
    scalesPageToFitOnIos: true,
    height: 'growOnly',
    spinnerUntilLoaded: true,
  }),
  'Screen.NotificationDetail': {
    stripInlineFontSizes: false,
    paragraphRule: 'p16',
    bodyStyle: 'margin:0;padding:10px;',
    width: 'fill',
    minHeight: 0,
    scalesPageToFitOnIos: true,
    height: 'none',
    spinnerUntilLoaded: false,
    messagePage: true,
  },
};

/** The view's width in points; the web build takes Android's share. */
export function viewWidth(row: HtmlBodyRow, platform: HtmlPlatform, windowWidth: number): number | '100%' {
  if (row.width === 'fill') return '100%';
  return windowWidth * (platform === 'ios' ? row.width.ios : row.width.android);
}

/** A height report from the page. */
export type HeightReport = { source: 'title' | 'scrollHeight'; height: number };

/**
 * The view's `height` after a report. The title gives the number plus 5 (the voucher: the larger of
 * the current height and the number); the iOS scroll height is taken as it is on every screen.
 */
export function nextHeight(current: number, report: HeightReport, rule: HeightRule): number {
  if (rule === 'none') return current;
  if (report.source === 'scrollHeight') return report.height;
  return rule === 'growOnly' ? Math.max(current, report.height) : report.height + 5;
}

/** The height the view is drawn at. */
export function drawnHeight(height: number, row: HtmlBodyRow): number {
  return Math.max(height, row.minHeight);
}
