import { useEffect, useState, type CSSProperties } from 'react';
import type { XFile } from '../platform/XFile';
import { fileAddress } from '../platform/pictures';

/**
 * The address of a picked file while the view shows it: an object address of its bytes,
 * revoked when the view goes or the file changes, else its path.
 */
export function useXFileUrl(file: XFile | null | undefined): string {
  const blob = file?.blob;
  const path = file?.path ?? '';
  const [url, setUrl] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const u = URL.createObjectURL(blob);
    setUrl({ blob, url: u });
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  if (blob) return url && url.blob === blob ? url.url : '';
  return path ? fileAddress(path) : '';
}

/** A picture file of the device, covering its box unless told otherwise. */
export function XFileImage({
  file,
  fit = 'cover',
  className,
  style,
  onError,
}: {
  file: XFile;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  onError?: () => void;
}) {
  const src = useXFileUrl(file);
  if (!src) return <div className={className} style={style} data-testid="xfile-image" />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={className}
      data-testid="xfile-image"
      onError={onError}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}
