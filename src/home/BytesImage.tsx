import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { isDecodableImage } from './imagePixels.ts';

export interface BytesImageProps {
  /** An encoded image (PNG, JPEG, ...), as received. */
  bytes: Uint8Array;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** The image has decoded; its natural size is known from here on. */
  onLoad?: (image: HTMLImageElement) => void;
  /** The bytes could not be decoded as an image. */
  onError?: () => void;
}

/**
 * An image drawn from bytes through an object URL that lives exactly as long as the bytes are
 * shown: made when they arrive, revoked when other bytes replace them or the image goes away.
 * Bytes that isDecodableImage refuses are reported as an error without being decoded.
 */
export function BytesImage({ bytes, alt, className, style, onLoad, onError }: BytesImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const reportError = useEffectEvent(() => onError?.());
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    // Bytes whose header declares too many pixels (or no size at all) never reach the decoder.
    if (!isDecodableImage(bytes)) {
      reportError();
      return;
    }
    // The decoder allocates its own ArrayBuffer; the bytes are never a view of shared memory.
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <img
      ref={image}
      alt={alt}
      className={className}
      style={style}
      draggable={false}
      onLoad={(event) => onLoad?.(event.currentTarget)}
      onError={onError}
    />
  );
}
