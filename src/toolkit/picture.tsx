import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isImageReady, precacheImage } from './image_cache.ts';

export type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface Props {
  src: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: Fit;
  className?: string;
  style?: CSSProperties;
  /** keep the previous picture until the new one is decoded, so a sequence never flashes blank */
  holdPrevious?: boolean;
}

/** A picture from the assets; never dragged or selected like a web image. */
export function Picture({
  src,
  alt = '',
  width,
  height,
  fit,
  className,
  style,
  holdPrevious = false,
}: Props): ReactNode {
  const [shown, setShown] = useState(src);
  useEffect(() => {
    if (!holdPrevious || shown === src) return;
    if (isImageReady(src)) {
      setShown(src);
      return;
    }
    let live = true;
    void precacheImage(src).then((ok) => {
      if (live && ok) setShown(src);
    });
    return () => {
      live = false;
    };
  }, [src, shown, holdPrevious]);
  const showing = holdPrevious && !isImageReady(src) ? shown : src;
  return (
    <img
      key={holdPrevious ? 'held' : showing}
      src={showing}
      alt={alt}
      draggable={false}
      className={className ? `picture ${className}` : 'picture'}
      style={{ width, height, objectFit: fit, ...style }}
      data-src={showing}
    />
  );
}
