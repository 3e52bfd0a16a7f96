export { HtmlBodyView } from './HtmlBodyView';
export { paragraphBody } from './page';
export { PageView } from './PageView';
export { HtmlText } from './HtmlText';
