import { useEffect, useImperativeHandle, useRef, type Ref, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { assetImage } from '@/common/app_images';

export interface PayQrCodeHandle {
  /** The code with its centre icon as a PNG data URL, at one pixel per design unit. */
  capture(): Promise<string | undefined>;
}

const SIZE = 200;
const ICON = 30;
const BORDER = 10;

function loadIcon(): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = assetImage('images/qrcode_icon.png');
  });
}

/** Draws `text` as a QR code (level L, white border) with the app icon in its centre. */
async function draw(canvas: HTMLCanvasElement, text: string, scale: number): Promise<void> {
  const px = Math.round(SIZE * scale);
  await QRCode.toCanvas(canvas, text, {
    errorCorrectionLevel: 'L',
    width: px,
    margin: 0,
    color: { dark: '#000000', light: '#ffffff' },
  });
  // The border is drawn around the modules so the code keeps its size on screen.
  const inner = document.createElement('canvas');
  inner.width = canvas.width;
  inner.height = canvas.height;
  inner.getContext('2d')!.drawImage(canvas, 0, 0);
  canvas.width = px;
  canvas.height = px;
  // The library sizes the element itself; the style sheet decides its size on screen.
  canvas.style.removeProperty('width');
  canvas.style.removeProperty('height');
  const ctx = canvas.getContext('2d')!;
  const border = Math.round(BORDER * scale);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, px, px);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(inner, border, border, px - 2 * border, px - 2 * border);
  const icon = await loadIcon();
  if (icon) {
    const s = Math.round(ICON * scale);
    ctx.drawImage(icon, (px - s) / 2, (px - s) / 2, s, s);
  }
}

export function PayQrCode({ text, ref }: { text: string; ref?: Ref<PayQrCodeHandle> }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current && text) void draw(canvas.current, text, window.devicePixelRatio || 1);
  }, [text]);
  useImperativeHandle(
    ref,
    () => ({
      async capture() {
        if (!text) return undefined;
        const c = document.createElement('canvas');
        await draw(c, text, 1);
        return c.toDataURL('image/png');
      },
    }),
    [text],
  );
  return <canvas ref={canvas} className="pay-qr-code" data-payload={text} role="img" aria-label="收款二维码" />;
}
