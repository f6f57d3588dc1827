import { FilterXSS, getDefaultWhiteList, safeAttrValue, type IWhiteList } from 'xss';
import { escapeAttrValue, escapeHtml, parseAttr } from 'xss';

/**
 * Rich texts come from the server's editor: headings, paragraphs, lists, tables, pictures and
 * inline styles. Scripts, event attributes and `javascript:` addresses are never let through.
 */
const RICH_TEXT_TAGS: IWhiteList = (() => {
  const defaults = getDefaultWhiteList();
  const allowed: IWhiteList = {};
  for (const [tag, attributes] of Object.entries(defaults)) {
    if (tag === 'audio' || tag === 'video' || tag === 'source' || tag === 'track') continue;
    allowed[tag] = [...(attributes ?? []), 'style'];
  }
  return allowed;
})();

const SAFE_ADDRESS = /^(https?:\/\/|mailto:|tel:|\/|#)/i;

const richTextFilter = new FilterXSS({
  whiteList: RICH_TEXT_TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    const cleaned = safeAttrValue(tag, name, value, cssFilter);
    if ((name === 'href' || name === 'src') && !SAFE_ADDRESS.test(cleaned.trim())) return '';
    return cleaned;
  },
});

/** The agreement and rule texts, safe to hand to the rich-text view. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return '';
  return richTextFilter.process(html);
}

/** The address of an `<img>` tag's one `src`; undefined when it has none or several. */
function imageSource(tagHtml: string): string | undefined {
  const body = tagHtml.replace(/^<img/i, '').replace(/\/?>$/, '').trim();
  const sources: string[] = [];
  parseAttr(body, (name, value) => {
    if (name === 'src') sources.push(value);
    return '';
  });
  return sources.length === 1 ? sources[0] : undefined;
}

// One filter per allow-list: building a filter for every message of a long chat is wasted work.
const chatFilters = new WeakMap<ReadonlySet<string>, FilterXSS>();

function chatFilterFor(allowedImages: ReadonlySet<string>): FilterXSS {
  let filter = chatFilters.get(allowedImages);
  if (!filter) {
    filter = new FilterXSS({
      whiteList: {},
      onTag(tag, html, info) {
        if (tag !== 'img' || info.isClosing) return undefined;
        const source = imageSource(html);
        if (source === undefined || !allowedImages.has(source)) return escapeHtml(html);
        return `<img src="${escapeAttrValue(source)}" style="width:1.4em;height:1.4em;vertical-align:-0.3em">`;
      },
    });
    chatFilters.set(allowedImages, filter);
  }
  return filter;
}

/**
 * Chat texts come from other users. The only markup a chat text may carry is the emoji picture:
 * an `<img>` whose address is one of `allowedImages`, rebuilt with that address alone. Every other
 * tag, foreign pictures included, is shown as the text it is, so a peer can neither run code nor
 * draw anything on the page. The size is written on the picture because the rich-text view does
 * not reach page styles on every platform; em keeps it in step with the text around it.
 */
export function sanitizeChatText(text: string | null | undefined, allowedImages: ReadonlySet<string>): string {
  if (!text) return '';
  return chatFilterFor(allowedImages).process(text);
}
