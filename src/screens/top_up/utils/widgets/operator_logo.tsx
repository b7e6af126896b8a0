import { useState } from 'react';
import { TopUpAssetUrl } from '../values/top_up_asset_url';

/**
 * An operator's logo by its `asset` name; without one, or when it cannot be loaded, the product logo. `name`
 * is said for it where the operator's name is not written beside it.
 */
export function OperatorLogo({
  asset,
  size,
  name = '',
  className,
}: {
  asset: string | undefined;
  size: number;
  name?: string;
  className?: string;
}) {
  const wanted = TopUpAssetUrl.operatorLogo(asset);
  const [failed, setFailed] = useState<string | undefined>();
  const src = failed === wanted ? TopUpAssetUrl.FALLBACK_LOGO : wanted;
  return (
    <img
      className={className}
      src={src}
      width={size}
      height={size}
      style={{ objectFit: 'contain', flex: 'none' }}
      alt={name}
      onError={() => {
        if (src === wanted) setFailed(wanted);
      }}
    />
  );
}
