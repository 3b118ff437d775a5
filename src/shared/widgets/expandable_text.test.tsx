/*
 * Checks the expander's two labels with faked heights, as the test DOM does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from './expandable_text';

const text = 'A long account of the festival that does not fit in its two lines.';

function show() {
  return render(
    <ExpandableText
      text={text}
      collapsedLines={2}
      expandText="Read More"
      collapseText="Read Less"
      style={{}}
      linkStyle={{}}
    />,
    { reactStrictMode: true },
  );
}

afterEach(() => vi.restoreAllMocks());

describe('ExpandableText', () => {
  it('offers "Read More" under a cut text with no ellipsis of its own besides the clamp’s', () => {
    // Content of 60 in a box of 40 counts as cut, so the expander appears. The exact `textContent`
    // would also reveal an ellipsis character added by the component, whereas one drawn by the
    // clamp is not in the DOM.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    const { container } = show();
    expect(container.textContent).toBe(`${text}Read More`);
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    expect(container.textContent).toBe(`${text}Read Less`);
  });
});
