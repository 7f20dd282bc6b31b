/** The guarantee page's HTML, cleaned and shown `width` wide (a web view on phones, a frame on the web). */
export type HtmlViewProps = { html: string; width: number };
