/*
 * Tests the browser full screen against methods stubbed onto the DOM, and `whenLeft` against the
 * fake, whose `enter` and `exit` call the listeners before they settle.
 */
import { BrowserFullScreen } from './browser_full_screen';
import { FakeFullScreen } from './fake_full_screen';
import { whenLeft } from './full_screen_instance';

describe('BrowserFullScreen', () => {
  // The exit test defines its own `fullscreenElement` on the document, configurable so that it can
  // be deleted here; left in place, later tests would see an element as shown.
  afterEach(() => Reflect.deleteProperty(document, 'fullscreenElement'));

  it('asks for the element with the navigation UI hidden, and refuses where elements cannot go full screen', async () => {
    const element = document.createElement('div');
    await expect(new BrowserFullScreen().enter(element)).rejects.toThrow('Full screen is not supported');
    const requestFullscreen = vi.fn(async () => {});
    Object.assign(element, { requestFullscreen });
    await new BrowserFullScreen().enter(element);
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
  });

  it('leaves full screen only while an element is shown', async () => {
    const exitFullscreen = vi.fn(async () => {});
    Object.assign(document, { exitFullscreen });
    await new BrowserFullScreen().exit();
    expect(exitFullscreen).not.toHaveBeenCalled();
    Object.defineProperty(document, 'fullscreenElement', { value: document.body, configurable: true });
    await new BrowserFullScreen().exit();
    expect(exitFullscreen).toHaveBeenCalled();
  });
});

describe('whenLeft', () => {
  it('resolves once the element is no longer the full-screen element', async () => {
    const fullScreen = new FakeFullScreen();
    const element = document.createElement('div');
    await fullScreen.enter(element);
    let left = false;
    void whenLeft(fullScreen, element).then(() => (left = true));
    // Entering the same element again notifies the listeners without a change of element, so
    // `whenLeft` must go on waiting.
    await fullScreen.enter(element);
    // `then` callbacks run as microtasks; one turn lets a wrong early resolve show.
    await Promise.resolve();
    expect(left).toBe(false);
    await fullScreen.exit();
    await Promise.resolve();
    expect(left).toBe(true);
  });
});
