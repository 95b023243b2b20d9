import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { dp, dpOpt } from '../design_size';
import { resolveImage } from './image_cache';
import './app_web_image.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppWebImageProps {
  /** "" when the record has none: the placeholder shows. */
  url: string;
  fit?: BoxFit;
  /** Design px; Infinity spans the parent; absent lets the image size itself. */
  width?: number;
  height?: number;
  /** Corner radius of all four corners; absent keeps them square. */
  radius?: number;
}

type Phase = 'loading' | 'loaded' | 'failed';

function _buildPlaceholder(): ReactNode {
  return (
    <div className="app-web-image-placeholder" data-testid="app-web-image-placeholder">
      <img src={AppImages.img_placeholder} alt="" />
    </div>
  );
}

// A failed image looks like one still loading.
const _buildErrorWidget = _buildPlaceholder;

/** A network image over its placeholder, fading in when it arrives. */
export function AppWebImage({ url, fit = 'cover', width, height, radius }: AppWebImageProps): ReactNode {
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const current: Phase = url === '' ? 'failed' : phase.url === url ? phase.phase : 'loading';
  const src = loaded?.url === url ? loaded.src : undefined;

  useEffect(() => {
    if (url === '') return;
    let live = true;
    resolveImage(url).then(
      (s) => live && setLoaded({ url, src: s }),
      () => live && setPhase({ url, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  const style: CSSProperties = {
    width: dpOpt(width),
    height: dpOpt(height),
    borderRadius: radius === undefined ? undefined : dp(radius),
  };
  const _buildNetworkImage = () =>
    src !== undefined && current !== 'failed' ? (
      <img
        className="app-web-image-img"
        src={src}
        alt=""
        style={{ objectFit: fit }}
        onLoad={() => setPhase({ url, phase: 'loaded' })}
        onError={() => setPhase({ url, phase: 'failed' })}
      />
    ) : null;

  return (
    <div className={`app-web-image${current === 'loaded' ? ' app-web-image-loaded' : ''}`} style={style} data-phase={current}>
      {_buildNetworkImage()}
      {current === 'failed' ? _buildErrorWidget() : _buildPlaceholder()}
    </div>
  );
}
