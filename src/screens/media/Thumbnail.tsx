import { useState } from 'react';
import { pictureAddress } from '../../session/media/mediaView';
import { MediaIconTile } from './MediaIconTile';

/** A row's 40 by 40 picture from `icon`, or the type tile when there is none or it fails. */
export function Thumbnail({ icon, type }: { icon: string | null; type: string }) {
  const src = pictureAddress(icon);
  // Keyed by address so a recycled row with a new picture tries again.
  return src ? <Picture key={src} src={src} type={type} /> : <MediaIconTile type={type} />;
}

function Picture({ src, type }: { src: string; type: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MediaIconTile type={type} />;
  return (
    <img
      className="zr-thumb"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      width={40}
      height={40}
      onError={() => setFailed(true)}
    />
  );
}
