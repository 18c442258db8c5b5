import { useState } from 'react';

/**
 * A muted, looping video that starts by itself, shown at its own aspect ratio along the bottom of
 * its box; without an address, or when it cannot be loaded, nothing is shown (what lies beneath stays).
 */
export function RemoteVideo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return null;
  return (
    <div className="catalogue-video" aria-hidden="true">
      <video
        data-testid="category-video"
        src={url}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        disablePictureInPicture
        onLoadedData={(event) => {
          const video = event.currentTarget;
          video.muted = true;
          void video.play().catch(() => undefined);
        }}
        onError={() => setFailed(true)}
      />
    </div>
  );
}
