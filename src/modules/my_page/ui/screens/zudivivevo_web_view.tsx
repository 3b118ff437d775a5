import type { ReactNode } from 'react';
import { WebFrame } from '@/modules/home/ui/screens/web_view_screen';

/** One of the service's pages over the whole screen, without a bar: Back leaves it. */
export function ZudivivevoWebView({
  url,
  title,
}: {
  readonly url: string;
  readonly title: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <WebFrame title={title} url={url} />
    </div>
  );
}
