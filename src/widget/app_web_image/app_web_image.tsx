import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { designWidth } from '@/utils/screen_util';
import { dp, dpOpt } from '../design_size';
import { knownImage, resolveImage } from './image_cache';
import './app_web_image.css';

type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppWebImageProps {
  /** "" when the record has none: the placeholder shows. */
  url: string;
  fit?: BoxFit;
  /** Design px; Infinity spans the parent; absent lets the image size itself. */
  width?: number;
  height?: number;
  /** Corner radius of all four corners; absent keeps them square. */
  radius?: number;
  /**
   * For rows of long lists: a small picture that has already shown this session is drawn as the
   * box's background, from one style rule per picture, rather than by an image element per row.
   */
  reuseShown?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

// The picture is the box's background (see the stylesheet) rather than an image element of its
// own: one shared picture, no request and no load event for every row that scrolls in.
function _buildPlaceholder(): ReactNode {
  return <div className="app-web-image-placeholder" data-testid="app-web-image-placeholder" />;
}

// A failed image looks like one still loading.
const _buildErrorWidget = _buildPlaceholder;

/** How far outside the screen an image starts to download. */
const PRELOAD_MARGIN = '50% 0px';

// Reading innerWidth lays out the page first; rows mount on every scrolled frame, so it is
// read once and again only after a resize.
let viewportWidth: number | undefined;
function screenWidth(): number {
  if (viewportWidth === undefined) {
    viewportWidth = window.innerWidth;
    window.addEventListener('resize', () => (viewportWidth = undefined), { once: true });
  }
  return viewportWidth;
}

/** The shown size in CSS px, so the picture is decoded at that size; absent when it follows the parent. */
const pixels = (v: number | undefined) =>
  v === undefined || v === Infinity ? undefined : Math.round((v * screenWidth()) / designWidth);

/** True once the box is on or near the screen; images far below the fold wait. */
function useNearScreen(box: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (near || !enabled || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: PRELOAD_MARGIN },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [box, near, enabled]);
  return near;
}

/** A CSS url() of any address: quotes, backslashes and line breaks escaped. */
const cssUrl = (address: string) =>
  `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/** At most this many pictures get a style rule of their own; any more show in image elements. */
const MAX_SHOWN_PICTURES = 200;

/** The class that draws each data-URL picture shown this session, by its data URL. */
const shownPictures = new Map<string, string>();
let pictureSheet: CSSStyleSheet | null | undefined;

/**
 * Notes a picture an image element has shown. Only a data URL, which holds its own bytes: an
 * object URL may be revoked once the memory cache drops it, and a style rule would then show nothing.
 */
function noteShown(src: string): void {
  if (!src.startsWith('data:image/') || shownPictures.has(src) || shownPictures.size >= MAX_SHOWN_PICTURES) return;
  if (pictureSheet === undefined) {
    const el = document.createElement('style');
    el.dataset.appWebImagePictures = '';
    document.head.appendChild(el);
    pictureSheet = el.sheet;
  }
  if (!pictureSheet) return;
  const name = `app-web-image-picture-${shownPictures.size}`;
  try {
    pictureSheet.insertRule(`.${name}{background-image:${cssUrl(src)}}`, pictureSheet.cssRules.length);
  } catch {
    return; // not a picture CSS can take: image elements go on showing it
  }
  shownPictures.set(src, name);
}

/** The background size that draws a picture as `object-fit` does; none for scale-down. */
const backgroundSize: Partial<Record<BoxFit, string>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

/** A network image over its placeholder, fading in when it arrives. */
export function AppWebImage({ url, fit = 'cover', width, height, radius, reuseShown }: AppWebImageProps): ReactNode {
  // A picture already read this session shows at once, without fading in again: rows that
  // scroll back in would otherwise each run their fade while the list moves.
  const [loaded, setLoaded] = useState<{ url: string; src: string; instant: boolean } | null>(() => {
    const known = url === '' ? undefined : knownImage(url);
    return known === undefined ? null : { url, src: known, instant: true };
  });
  // Nor does it wait for a load event (one render fewer per row that scrolls in).
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>(() => ({
    url,
    phase: loaded === null ? 'loading' : 'loaded',
  }));
  const settle = (next: Phase) => setPhase((p) => (p.url === url && p.phase === next ? p : { url, phase: next }));
  const current: Phase = url === '' ? 'failed' : phase.url === url ? phase.phase : 'loading';
  const src = loaded?.url === url ? loaded.src : undefined;
  const box = useRef<HTMLDivElement>(null);
  // A picture at hand needs no download to hold back, so no observer either.
  const near = useNearScreen(box, url !== '' && src === undefined);

  useEffect(() => {
    if (url === '' || !near) return;
    const known = knownImage(url);
    if (known !== undefined) {
      setLoaded((prev) => (prev?.url === url && prev.src === known ? prev : { url, src: known, instant: true }));
      return;
    }
    let live = true;
    resolveImage(url).then(
      (s) => live && setLoaded({ url, src: s, instant: false }),
      () => live && setPhase({ url, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, near]);

  // React gives a new image its src twice (before and again after it enters the page), and each
  // time starts a new load; rows mounted while a list scrolls pay for both. It is set once here.
  const showSrc = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && src !== undefined && img.getAttribute('src') !== src) img.setAttribute('src', src);
    },
    [src],
  );

  const style: CSSProperties = {
    width: dpOpt(width),
    height: dpOpt(height),
    borderRadius: radius === undefined ? undefined : dp(radius),
  };
  const instant = src !== undefined && loaded?.instant === true;
  const _buildNetworkImage = () =>
    src !== undefined && current !== 'failed' ? (
      <img
        ref={showSrc}
        className="app-web-image-img"
        alt=""
        width={pixels(width)}
        height={pixels(height)}
        decoding="async"
        // One already in memory loads at once; lazy would only hold it back a frame.
        loading={instant ? undefined : 'lazy'}
        style={{ objectFit: fit }}
        onLoad={() => {
          if (reuseShown) noteShown(src);
          settle('loaded');
        }}
        onError={() => settle('failed')}
      />
    ) : null;

  // Shown before: the box draws it, with nothing inside to mount, load or listen to.
  const picture =
    reuseShown && instant && current === 'loaded' && backgroundSize[fit] !== undefined
      ? shownPictures.get(src)
      : undefined;
  if (picture !== undefined) {
    return (
      <div
        ref={box}
        className={`app-web-image app-web-image-loaded app-web-image-instant app-web-image-picture ${picture}`}
        style={{ ...style, backgroundSize: backgroundSize[fit] }}
        data-phase={current}
      />
    );
  }

  return (
    <div
      ref={box}
      className={`app-web-image${current === 'loaded' ? ' app-web-image-loaded' : ''}${instant ? ' app-web-image-instant' : ''}`}
      style={style}
      data-phase={current}
    >
      {_buildNetworkImage()}
      {/* Under a picture shown at once the placeholder would never be seen: one element fewer per row. */}
      {current === 'failed' ? _buildErrorWidget() : current === 'loaded' && instant ? null : _buildPlaceholder()}
    </div>
  );
}
