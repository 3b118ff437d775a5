import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code is its own chunk and can be fetched before it is first opened. Once the code
 * is in, the page renders at once; before, it shows nothing and renders as the chunk arrives, as
 * an ordinary update: a suspended page would be held back by React's reveal throttle (300 ms).
 * A chunk that fails to load throws to the nearest error boundary.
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
  function Page(props: P): ReactNode {
    // Once mounted, the page keeps the component it rendered, state and all.
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchCode().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) =>
          live &&
          setLoaded(() => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Page, preload: () => void fetchCode().catch(() => undefined) };
}
