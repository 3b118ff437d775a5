import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { ModalLayer, showModalRoute } from '../bottom_sheets/modal_route';

export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

const fabPlacement: Record<FloatingActionButtonLocation, CSSProperties> = {
  endFloat: { right: 16 },
  centerFloat: { left: '50%', transform: 'translateX(-50%)' },
  startFloat: { left: 16 },
};

/** Opens and closes the drawer of a `BaseScaffold`; the drawer is an overlay, so Back closes it. */
export class ScaffoldController {
  private navigator: NavigatorStack | null = null;
  private drawer: ReactNode = null;

  /** Called by the scaffold it is given to. */
  attach(navigator: NavigatorStack, drawer: ReactNode): void {
    this.navigator = navigator;
    this.drawer = drawer;
  }

  openDrawer(): void {
    if (!this.navigator || !this.drawer) return;
    void showModalRoute(
      this.navigator,
      <ModalLayer placement="start" barrierDismissible>
        {this.drawer}
      </ModalLayer>,
    );
  }
}

export interface BaseScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FloatingActionButtonLocation;
  /** A CSS colour; transparent by default, so the background image behind the page shows. */
  readonly backgroundColor?: string;
  readonly drawer?: ReactNode;
  /** Opens the drawer. */
  readonly controller?: ScaffoldController;
}

/** The page frame: app bar above the body, a floating button over it, a drawer on request. */
export function BaseScaffold({
  body,
  appBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  backgroundColor = 'transparent',
  drawer,
  controller,
}: BaseScaffoldProps): ReactNode {
  const navigator = useNavigator();
  useEffect(() => controller?.attach(navigator, drawer), [controller, navigator, drawer]);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: backgroundColor,
      }}
    >
      {appBar}
      <main style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</main>
      {floatingActionButton && (
        <div style={{ position: 'absolute', bottom: 16, ...fabPlacement[floatingActionButtonLocation] }}>
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
