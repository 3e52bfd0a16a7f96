export { HtmlBodyView, IOS_SCROLL_HEIGHT_DELAY_MS, type HtmlBodyViewProps } from './HtmlBodyView';
export { HTML_BODY_ROWS, type HtmlBodyRow, type HtmlBodyScreen } from './rows';
export { buildPage, paragraphBody, stripInlineFontSizes } from './page';
export { PageView, type PageViewProps } from './PageView';
export { HtmlText, type HtmlTextProps } from './HtmlText';
export { linkTapAction, parseHtmlText, type HtmlBlock, type HtmlRun } from './htmlTextModel';
