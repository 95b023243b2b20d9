import DOMPurify from 'dompurify';
import { useMemo, type ReactNode } from 'react';
import './safe_html.css';

// Server text is shown, never run: only these tags survive, and of attributes only an image's source.
const kAllowedTags = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'font',
];
// Their text is not content either.
const kDroppedTags = ['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'title', 'head'];

const kImageSource = /^(?:https?:)?\/\//i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

function makePurifier(): Purifier {
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    // An image's source is the one attribute kept, and only on an image.
    if (node.nodeName !== 'IMG' || data.attrName !== 'src') data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src')?.trim();
    if (!src || !kImageSource.test(src)) {
      node.remove();
      return;
    }
    node.setAttribute('src', src);
    node.setAttribute('alt', '');
  });
  return p;
}

/** The markup of `html` reduced to plain formatting tags and web images. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  purifier ??= makePurifier();
  return purifier.sanitize(html, {
    ALLOWED_TAGS: kAllowedTags,
    ALLOWED_ATTR: ['src'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: kImageSource,
    // Unknown wrappers (links, forms…) keep their text only; these lose it too.
    KEEP_CONTENT: true,
    FORBID_CONTENTS: kDroppedTags,
  });
}

/** Rich text from the server, shown without margins around its paragraphs. */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={`safe-html ${className ?? ''}`} dangerouslySetInnerHTML={{ __html: markup }} />;
}
