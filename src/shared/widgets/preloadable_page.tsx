import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code is its own chunk and can be fetched before it is first opened. Once the code
 * is in, the page renders at once; before, it suspends (nothing shown) until the chunk arrives.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { readonly Page: (props: P) => ReactNode; readonly preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  function Page(props: P): ReactNode {
    // A page that started suspended stays on that path: switching would mount it anew, state and all.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload: () => void fetchCode().catch(() => undefined) };
}
