import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useEffect, useState, type CSSProperties } from 'react';
import { StaticsImageCache } from './image_cache';
import { StaticsWidgetsLoaders } from './widgets/loaders';

export interface StaticsCachedImageProps {
  readonly url: string;
  readonly fit: CSSProperties['objectFit'] | null;
  /** Side of the loader while the picture loads. */
  readonly size: number;
  readonly width: number | null;
}

/** A network picture through the picture cache: the kit's loader while it loads, the error icon when it fails. */
export function StaticsCachedImage({ url, fit, size, width }: StaticsCachedImageProps) {
  // A picture shown before is drawn at once, with no loader in between.
  const [state, setState] = useState<{ url: string; src: string | null; failed: boolean }>(() => ({ url, src: StaticsImageCache.address(url), failed: false }));
  const current = state.url === url ? state : { url, src: StaticsImageCache.address(url), failed: false };

  useEffect(() => {
    let live = true;
    void StaticsImageCache.load(url).then((src) => {
      if (live) setState((shown) => (shown.url === url && shown.src === src ? shown : { url, src, failed: false }));
    });
    return () => {
      live = false;
    };
  }, [url]);

  if (current.failed) return <BrokenImageOutlined data-testid="cached-image-error" />;
  if (current.src === null) return <div style={{ width: width ?? size, height: size }}>{StaticsWidgetsLoaders.loader({ size })}</div>;
  return (
    <img
      src={current.src}
      alt=""
      style={{ objectFit: fit ?? undefined, width: width ?? undefined, display: 'block' }}
      onError={() => setState({ url, src: current.src, failed: true })}
    />
  );
}
