import { useState } from 'react';
import { assetUrl } from '../assets';

/** A collectable card back, drawn from its packaged picture; a dark fill while it loads. */
export function CardBackImage({ cardBackId, color, height }: { cardBackId: number; color: string; height: number }) {
  const [loaded, setLoaded] = useState(false);
  const width = (height * 52) / 74;
  const radius = (height * 8) / 74;
  const colour = color.toLowerCase().replace(/[^a-z0-9_-]/g, '');
  return (
    <div
      data-part="card-back-image"
      style={{ position: 'relative', flex: 'none', width, height, borderRadius: radius, overflow: 'hidden', background: loaded ? undefined : '#1B2A24' }}
    >
      <img
        key={`${cardBackId}_${colour}`}
        src={assetUrl(`assets/card_backs/${Math.trunc(cardBackId)}_${colour}.svg`)}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
        // Once loaded it inherits: a back hidden with its seat stays hidden.
        style={{ display: 'block', width, height, objectFit: 'fill', visibility: loaded ? undefined : 'hidden' }}
      />
    </div>
  );
}
