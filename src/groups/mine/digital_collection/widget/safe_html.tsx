import { useMemo, type ReactNode } from 'react';

// Server text is shown, never run: only these tags survive, and of attributes only an image's source.
const kAllowedTags = new Set([
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'img',
  'table', 'thead', 'tbody', 'tr', 'td', 'th', 'font',
]);
// Their text is not content either.
const kDroppedTags = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'title', 'head']);

function safeImageSource(value: string | null): string | undefined {
  if (!value) return undefined;
  const src = value.trim();
  return /^(https?:)?\/\//i.test(src) ? src : undefined;
}

function copySafe(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const tag = (child as Element).tagName.toLowerCase();
    if (kDroppedTags.has(tag)) continue;
    if (!kAllowedTags.has(tag)) {
      // Unknown wrappers (links, forms…) keep their text only.
      copySafe(child, into, doc);
      continue;
    }
    const out = doc.createElement(tag);
    if (tag === 'img') {
      const src = safeImageSource((child as Element).getAttribute('src'));
      if (!src) continue;
      out.setAttribute('src', src);
      out.setAttribute('alt', '');
    }
    copySafe(child, out, doc);
    into.appendChild(out);
  }
}

/** The markup of `html` reduced to plain formatting tags and web images. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const holder = doc.createElement('div');
  copySafe(doc.body, holder, doc);
  return holder.innerHTML;
}

/** Rich text from the server, shown without margins around its paragraphs. */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={`safe-html ${className ?? ''}`} dangerouslySetInnerHTML={{ __html: markup }} />;
}
