/*
 * Mounts and unmounts `VideoSurface` around a bare `<video>` element registered in
 * `videoElements`, and follows the element's parent through claim, release and removal. Every test
 * gets a fresh element and id.
 */
import { render } from '@testing-library/react';
import { videoElements } from './vidora/video_elements';
import { VideoSurface } from './video_surface';

const holder = () => document.querySelector('[data-testid="video-holder"]');

describe('VideoSurface', () => {
  let element: HTMLVideoElement;
  let id: number;

  beforeEach(() => {
    element = document.createElement('video');
    id = videoElements.add(element);
  });

  // After the test that removes the id itself, this is a second `remove` of the same id.
  afterEach(() => videoElements.remove(id));

  it('holds the element while mounted and hands it back to the hidden holder at unmount', () => {
    expect(element.parentElement).toBe(holder());
    const view = render(<VideoSurface textureId={id} />);
    expect(element.parentElement).toBe(view.getByTestId('video-surface'));

    view.unmount();
    expect(element.parentElement).toBe(holder());
    expect(element.isConnected).toBe(true);
  });

  it('leaves the element with the box that claimed it last', () => {
    const first = render(<VideoSurface textureId={id} />);
    const second = render(<VideoSurface textureId={id} />);
    const secondBox = second.container.firstElementChild;
    expect(element.parentElement).toBe(secondBox);

    // The first box cleans up after the second has claimed the element, so its release must not
    // pull the element away.
    first.unmount();
    expect(element.parentElement).toBe(secondBox);
    second.unmount();
    expect(element.parentElement).toBe(holder());
  });

  it('shows an empty box for a texture that is gone', () => {
    videoElements.remove(id);
    const view = render(<VideoSurface textureId={id} />);
    expect(view.getByTestId('video-surface')).toBeEmptyDOMElement();
    // A late unmount must not bring a removed element back into the document.
    view.unmount();
    expect(element.isConnected).toBe(false);
  });
});
