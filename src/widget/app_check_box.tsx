import { useState, type ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { massScreenW } from '@/utils/screen_util';
import './app_check_box.css';

export interface AppCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  enabled?: boolean;
  /** Icon size in design px; 20 × 20 at every use. */
  size?: { width: number; height: number };
  checkedImage?: string;
  uncheckedImage?: string;
  /** Accessible name of the box. */
  label?: string;
  /** False while the pictures are held back (their boxes keep their size). */
  imagesShown?: boolean;
}

// The asset names read the other way round, but this is what each state shows.
function defaults(enabled: boolean): { checked: string; unchecked: string } {
  return enabled
    ? { checked: AppImages.ic_checked, unchecked: AppImages.ic_unchecked_disable }
    : { checked: AppImages.ic_checked_disable, unchecked: AppImages.ic_unchecked };
}

/** The image check box; the owner rebuilds it with the value it reports. */
export function AppCheckBox(props: AppCheckBoxProps): ReactNode {
  const enabled = props.enabled ?? true;
  const [shown, setShown] = useState({ value: props.value, under: props });
  // Every owner render takes the owner's value again.
  const value = shown.under === props ? shown.value : props.value;
  const images = defaults(enabled);
  const shownImages = props.imagesShown ?? true;
  const checked = shownImages ? (props.checkedImage ?? images.checked) : undefined;
  const unchecked = shownImages ? (props.uncheckedImage ?? images.unchecked) : undefined;
  const size = props.size ?? { width: 20, height: 20 };
  const sizeClass = size.width === 20 && size.height === 20 ? '' : ' app-check-box-custom';
  const imgStyle = sizeClass ? { width: massScreenW(size.width), height: massScreenW(size.height) } : undefined;

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={props.label}
      className={`app-check-box${sizeClass}`}
      onClick={() => {
        if (!enabled) return;
        const next = !value;
        setShown({ value: next, under: props });
        props.onChanged?.(next);
      }}
    >
      <img
        className={`app-check-box-img${value ? '' : ' app-check-box-on'}`}
        src={unchecked}
        style={imgStyle}
        alt=""
        data-image="unchecked"
      />
      <img
        className={`app-check-box-img${value ? ' app-check-box-on' : ''}`}
        src={checked}
        style={imgStyle}
        alt=""
        data-image="checked"
      />
    </button>
  );
}
