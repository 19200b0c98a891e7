import { useState, type CSSProperties } from 'react';
import { u } from '../../vessviewchat/vessora_screen_util';
import { assetUrl } from '../vessora_asset_url';
import { VessCodeUtils } from '../vessora_code_utils';
import { VessLocalPicture } from '../base/vessora_local_picture';

export const placeholderPicture = 'res/images/empty/vessora_app_pic.png';

/** A picture to show: an address text (remote or app asset), a picture picked on this device, or none. */
export type VessPictureAddress = string | VessLocalPicture | null;

export type VessPictureSource =
  | { kind: 'placeholder' }
  | { kind: 'asset'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'local'; picture: VessLocalPicture };

/**
 * Where a picture comes from. Only http and https addresses are loaded over the network, asset paths from
 * the app, and picked pictures from their bytes; any other text (a file path, a script address) gets the
 * placeholder, so an address from a peer or the server never reads a file.
 */
export function pictureSource(address: VessPictureAddress, resizeWidth: number): VessPictureSource {
  if (address instanceof VessLocalPicture) return { kind: 'local', picture: address };
  if (address === null || address === '') return { kind: 'placeholder' };
  const asset = assetUrl(address);
  if (asset !== null) return { kind: 'asset', url: asset };
  if (!URL.canParse(address)) return { kind: 'placeholder' };
  const protocol = new URL(address).protocol;
  if (protocol !== 'http:' && protocol !== 'https:') return { kind: 'placeholder' };
  return {
    kind: 'network',
    url: resizeWidth !== 0 ? VessCodeUtils.compressImageUrl(address, resizeWidth) : address,
  };
}

export type VessImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface VessLoadImageOptions {
  /** Where the picture sits in its box (CSS object-position); centre by default. */
  alignment?: string;
  fit?: VessImageFit;
  /** Box size in design units; the box fills its parent's side when absent. */
  width?: number | null;
  height?: number | null;
}

/** One object address per picked picture, kept while the page lives: pictures are few and small. */
const objectUrls = new WeakMap<VessLocalPicture, string>();

function objectUrlOf(picture: VessLocalPicture): string {
  let url = objectUrls.get(picture);
  if (url === undefined) {
    url = URL.createObjectURL(picture.blob);
    objectUrls.set(picture, url);
  }
  return url;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Addresses that loaded lately, newest last: a picture drawn again (a card scrolled back into a grid) shows at once,
 * without the placeholder and a second render.
 */
const loadedUrls = new Set<string>();
const loadedUrlsKept = 2000;

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > loadedUrlsKept) loadedUrls.delete(loadedUrls.values().next().value!);
}

function LoadedPicture({ url, style }: { url: string; style: CSSProperties }) {
  const known = (address: string): LoadState => (loadedUrls.has(address) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ url: string; load: LoadState }>(() => ({ url, load: known(url) }));
  const load = state.url === url ? state.load : known(url);
  const placeholder = assetUrl(placeholderPicture) ?? undefined;
  return (
    <>
      {load !== 'loaded' && <img data-testid="picture-placeholder" src={placeholder} alt="" style={style} />}
      {load !== 'failed' && (
        <img
          data-testid="picture"
          src={url}
          alt=""
          decoding="async"
          style={load === 'loaded' ? style : { display: 'none' }}
          onLoad={() => {
            rememberLoaded(url);
            setState((shown) =>
              shown.url === url && shown.load === 'loaded' ? shown : { url, load: 'loaded' },
            );
          }}
          onError={() => {
            loadedUrls.delete(url);
            setState({ url, load: 'failed' });
          }}
        />
      )}
    </>
  );
}

/** Shows any picture address: the placeholder while a remote or picked picture loads and when it fails. */
export function VessLoadImage({
  address,
  resizeWidth,
  alignment = 'center',
  fit = 'cover',
  width = null,
  height = null,
}: VessLoadImageOptions & { address: VessPictureAddress; resizeWidth: number }) {
  const source = pictureSource(address, resizeWidth);
  const style: CSSProperties = {
    display: 'block',
    width: width === null ? '100%' : u(width),
    height: height === null ? '100%' : u(height),
    objectFit: fit,
    objectPosition: alignment,
  };
  if (source.kind === 'placeholder' || source.kind === 'asset') {
    const url = source.kind === 'asset' ? source.url : assetUrl(placeholderPicture);
    return <img data-testid="picture" src={url ?? undefined} alt="" style={style} />;
  }
  return (
    <LoadedPicture url={source.kind === 'network' ? source.url : objectUrlOf(source.picture)} style={style} />
  );
}
