import DOMPurify from "dompurify";

const ALLOWED_TAGS = [
  "a",
  "b",
  "br",
  "div",
  "em",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
// no href or target: a link's tap would take the whole app's window away, so links stay as text
const ALLOWED_ATTR = ["class", "style", "src", "alt", "title", "color", "size", "width", "height", "colspan", "rowspan"];

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/)/i,
};
let configured = false;

/** Server markup reduced to formatted text: no scripts, no event attributes, no links, no script addresses. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== "string" || markup === "") return "";
  // the configuration is read once: reading it again on every call costs more than a card's markup
  if (!configured) {
    DOMPurify.setConfig(CONFIG);
    configured = true;
  }
  return DOMPurify.sanitize(markup);
}
