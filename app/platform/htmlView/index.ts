export { HtmlView } from './HtmlView';
export { buildHtmlDocument } from './document';
export type { HtmlViewProps } from './types';
