import { useState } from 'react';
import { Spinner } from './app_bar';
import styles from './network_image.module.css';

/**
 * A picture from an address: a spinner while it loads and the fallback asset when it fails. Without an
 * address (absent or empty) the box stays empty and nothing is requested.
 */
export function NetworkImage({
  src,
  fallback,
  fit,
  className,
  testId,
}: {
  src: string | undefined;
  fallback: string;
  fit: 'cover' | 'contain' | 'fill';
  className?: string;
  testId?: string;
}) {
  const [state, setState] = useState<{ for: string | undefined; is: 'loading' | 'shown' | 'failed' }>({
    for: src,
    is: 'loading',
  });
  // A new address starts loading again.
  const is = state.for === src ? state.is : 'loading';
  if (state.for !== src) setState({ for: src, is: 'loading' });
  return (
    <span className={`${styles.box} ${className ?? ''}`} data-testid={testId}>
      {src ? (
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={is === 'failed' ? fallback : src}
          alt=""
          data-state={is}
          onLoad={() =>
            setState((s) => (s.for === src && s.is === 'loading' ? { for: src, is: 'shown' } : s))
          }
          onError={() => setState({ for: src, is: 'failed' })}
        />
      ) : null}
      {src && is === 'loading' && (
        <span className={styles.loading}>
          <Spinner size={24} />
        </span>
      )}
    </span>
  );
}
