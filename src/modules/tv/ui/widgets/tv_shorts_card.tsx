import type { ReactNode } from 'react';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';

/** A short of the Video tab's shorts row; OK or a tap opens it after the guest check. */
export function TvShortsCard({
  imageUrl,
  title,
  onTap,
}: {
  imageUrl: string;
  title: string;
  onTap: () => void;
}): ReactNode {
  const gated = useGuestGate();
  return (
    <button type="button" className="tv-short" data-testid="tv-short" onClick={() => gated(onTap)}>
      <span className="tv-short__picture">
        <NetworkPicture src={pictureSource(imageUrl)} fit="fill" style={{ width: '100%', height: '100%' }} />
      </span>
      <span className="tv-short__title">{title}</span>
    </button>
  );
}
