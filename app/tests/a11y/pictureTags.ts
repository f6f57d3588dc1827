/**
 * Finds the picture elements of a single-file component's templates and tells which of them a
 * screen reader could not account for. Attribute values may hold `>` and tags may span lines, so the
 * opening tag is read quote by quote rather than with one expression.
 */
export const PICTURE_TAGS = ['image', 'plain-image', 'img', 'wd-img'] as const;

export interface PictureTag {
  tag: string;
  line: number;
  attributes: Map<string, string>;
}

/** The markup outside `<script>` and `<style>` blocks, with each line where it stood. */
function templateOnly(source: string): string {
  return source.replace(/<(script|style)\b[\s\S]*?<\/\1>/g, (block) => block.replace(/[^\n]/g, ' '));
}

function readAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (const match of text.matchAll(pattern)) {
    attributes.set(match[1], match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

export function findPictureTags(source: string): PictureTag[] {
  const markup = templateOnly(source).replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found: PictureTag[] = [];
  const opening = new RegExp(`<(${PICTURE_TAGS.join('|')})(?=[\\s/>])`, 'g');
  for (const match of markup.matchAll(opening)) {
    const start = match.index + match[0].length;
    let quote = '';
    let end = start;
    for (; end < markup.length; end += 1) {
      const char = markup[end];
      if (quote) {
        if (char === quote) quote = '';
      } else if (char === '"' || char === "'") {
        quote = char;
      } else if (char === '>') {
        break;
      }
    }
    found.push({
      tag: match[1],
      line: markup.slice(0, match.index).split('\n').length,
      attributes: readAttributes(markup.slice(start, end)),
    });
  }
  return found;
}

function has(attributes: Map<string, string>, name: string): boolean {
  return attributes.has(name) || attributes.has(`:${name}`) || attributes.has(`v-bind:${name}`);
}

/**
 * Why a picture would reach the reader unnamed, or undefined when it is named or marked decorative.
 * The runtime's picture and the kit's draw a box whose own attributes are all a reader gets, and a
 * name on a box without a role is not spoken, so those need a role (`img`, or `button` for a tap)
 * beside the name.
 */
export function unnamedReason({ tag, attributes }: PictureTag): string | undefined {
  if (attributes.get('aria-hidden') === 'true' || attributes.get(':aria-hidden') === 'true') return undefined;
  if (tag === 'img') return has(attributes, 'alt') ? undefined : 'an img without alt';
  if (tag === 'plain-image') {
    return has(attributes, 'label') || has(attributes, 'aria-label') ? undefined : 'a plain-image without label';
  }
  if (!has(attributes, 'aria-label')) return `a ${tag} with neither aria-label nor aria-hidden="true"`;
  if (!attributes.get('role') && !attributes.get(':role')) return `a ${tag} named without a role`;
  return undefined;
}
