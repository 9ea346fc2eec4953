import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from '../controls/spin_loading';
import { StringUtils } from '../../core/util/string_utils';
import { assetUrl } from './asset_url';
import styles from './image_kit.module.css';

export { assetUrl };

/** How a picture fits its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A CSS length (such as `du(80)`) or plain pixels. */
export type ImageSize = string | number;

export interface RectImageOptions {
  boxFit?: BoxFit;
  /** Asset shown when there is no picture (and while a network picture fails). */
  placeImage?: string;
  radius?: ImageSize;
}

function len(s: ImageSize): string {
  return typeof s === 'number' ? `${s}px` : s;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // The other side may overflow its box and is clipped, centred.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

function imgStyle(fit: BoxFit): CSSProperties {
  const base: CSSProperties = {
    display: 'block',
    objectPosition: 'center',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
  if (fit === 'fitWidth') return { ...base, width: '100%', height: 'auto' };
  if (fit === 'fitHeight') return { ...base, height: '100%', width: 'auto' };
  return { ...base, width: '100%', height: '100%', objectFit: OBJECT_FIT[fit] };
}

/** A picture's box (class `styles.box`) at its size. */
function boxSize(width: ImageSize, height: ImageSize): CSSProperties {
  return { width: len(width), height: len(height) };
}

type Kind = 'network' | 'asset' | 'file' | 'empty';

interface PictureProps {
  src: string;
  fit: BoxFit;
  kind: Kind;
  onLoad?: () => void;
  onError?: () => void;
  style?: CSSProperties;
}

function Picture({ src, fit, kind, onLoad, onError, style }: PictureProps) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-image={kind}
      data-fit={fit}
      onLoad={onLoad}
      onError={onError}
      style={{ ...imgStyle(fit), ...style }}
    />
  );
}

/** An empty box of the size. */
export function emptyBox(width: ImageSize, height: ImageSize): ReactNode {
  return <span data-image="empty" className={styles.box} style={boxSize(width, height)} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
}: {
  url: string;
  width: ImageSize;
  height: ImageSize;
  fit?: BoxFit;
  placeholder?: string;
}) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  if (phase === 'failed') {
    if (!placeholder)
      return <span data-image="empty" data-failed="" className={styles.box} style={boxSize(width, height)} />;
    return (
      <span className={styles.box} style={boxSize(width, height)} data-failed="">
        <Picture src={assetUrl(placeholder)} fit="scaleDown" kind="asset" />
      </span>
    );
  }
  return (
    <span className={styles.box} style={boxSize(width, height)}>
      <Picture
        src={url}
        kind="network"
        fit={fit ?? 'fill'}
        style={{ opacity: phase === 'loaded' ? 1 : 0, transition: 'opacity 500ms' }}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
      <span aria-hidden className={styles.loading} style={{ opacity: phase === 'loaded' ? 0 : 1 }}>
        <SpinLoading className={styles.spinner} color="default" />
      </span>
    </span>
  );
}

function FileImage({
  path,
  width,
  height,
  fit,
}: {
  path: string;
  width: ImageSize;
  height: ImageSize;
  fit: BoxFit;
}) {
  const [src, setSrc] = useState<{ path: string; url: string } | undefined>();
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    // The file store's code loads with the first picture of it.
    import('../../platform/file_store')
      .then(({ fileStore }) => fileStore().readFile(path))
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setSrc({ path, url });
      })
      .catch((e: unknown) => console.log('image file unreadable', e instanceof Error ? e.message : e));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return (
    <span className={styles.box} style={boxSize(width, height)} data-file={path}>
      {src?.path === path && <Picture src={src.url} fit={fit} kind="file" />}
    </span>
  );
}

/** A network picture: stretched without a fit, a spinner while loading, the placeholder (or nothing) on failure. */
export function buildNetworkImage(
  url: string,
  width: ImageSize,
  height: ImageSize,
  fit?: BoxFit,
  placeholder?: string,
): ReactNode {
  return (
    <NetworkImage key={url} url={url} width={width} height={height} fit={fit} placeholder={placeholder} />
  );
}

/** An asset picture; without a fit it shrinks to its box if larger, never grows, centred. */
export function buildAssetImage(path: string, width: ImageSize, height: ImageSize, fit?: BoxFit): ReactNode {
  return (
    <span className={styles.box} style={boxSize(width, height)}>
      <Picture src={assetUrl(path)} fit={fit ?? 'scaleDown'} kind="asset" />
    </span>
  );
}

/** A picture of the app's file store. */
export function buildFileImage(path: string, width: ImageSize, height: ImageSize, fit?: BoxFit): ReactNode {
  return <FileImage path={path} width={width} height={height} fit={fit ?? 'scaleDown'} />;
}

/** The view clipped to a rectangle with the corner radius on all four corners. */
export function buildRectWidget(
  child: ReactNode,
  radius: ImageSize = 0,
  width?: ImageSize,
  height?: ImageSize,
): ReactNode {
  return (
    <span
      data-radius={len(radius)}
      style={{
        display: 'inline-flex',
        borderRadius: len(radius),
        overflow: 'hidden',
        lineHeight: 0,
        flex: 'none',
        verticalAlign: 'top',
        // Relative sizes ("100%") are taken by the clip, and the picture fills it.
        width: width === undefined ? undefined : len(width),
        height: height === undefined ? undefined : len(height),
      }}
    >
      {child}
    </span>
  );
}

function fill(size: ImageSize): ImageSize {
  return typeof size === 'string' && size.endsWith('%') ? '100%' : size;
}

/** Which builder an address goes to: "http…" network, "assets…" asset, anything else a file. */
export function imageSourceKind(url: string): 'network' | 'asset' | 'file' {
  if (url.startsWith('http')) return 'network';
  if (url.startsWith('assets')) return 'asset';
  return 'file';
}

function byAddress(
  url: string,
  width: ImageSize,
  height: ImageSize,
  fit: BoxFit | undefined,
  placeholder?: string,
): ReactNode {
  switch (imageSourceKind(url)) {
    case 'network':
      return buildNetworkImage(url, width, height, fit, placeholder);
    case 'asset':
      return buildAssetImage(url, width, height, fit);
    default:
      return buildFileImage(url, width, height, fit);
  }
}

/** A picture of width × height with rounded corners, chosen by its address. */
export function buildRectImage(
  url: string | null | undefined,
  width: ImageSize,
  height: ImageSize,
  opts: RectImageOptions = {},
): ReactNode {
  const { boxFit, placeImage, radius = 0 } = opts;
  const [w, h] = [fill(width), fill(height)];
  const rounded = (child: ReactNode) => buildRectWidget(child, radius, width, height);
  if (url === null || url === undefined) {
    if (!StringUtils.isNotNullOrEmpty(placeImage)) return emptyBox(width, height);
    return rounded(buildAssetImage(placeImage, w, h, boxFit));
  }
  if (!StringUtils.isNotNullOrEmpty(url)) {
    if (placeImage === undefined || placeImage === null) return emptyBox(width, height);
    return rounded(buildAssetImage(placeImage, w, h));
  }
  return rounded(byAddress(url, w, h, boxFit, placeImage));
}

export function buildSquareImage(
  url: string | null | undefined,
  size: ImageSize,
  opts: RectImageOptions = {},
): ReactNode {
  return buildRectImage(url, size, size, opts);
}

/** A circular picture; the default asset when the address is empty. */
export function buildCircleImage(
  url: string | null | undefined,
  size: ImageSize,
  defaultAsset: string,
): ReactNode {
  const circle = (child: ReactNode) => buildRectWidget(child, '50%', size, size);
  if (!StringUtils.isNotNullOrEmpty(url)) return circle(buildAssetImage(defaultAsset, size, size));
  return circle(byAddress(url, size, size, undefined, defaultAsset));
}
