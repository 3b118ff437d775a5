/*
 * Clamps a text by CSS and measures the result to decide whether an expander is needed. The
 * measured answer and the open state are kept apart, so collapsing again needs no new measurement
 * before the link can show.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ExpandableTextProps {
  readonly text: string;
  readonly collapsedLines: number;
  readonly expandText: string;
  readonly collapseText: string;
  readonly style: CSSProperties;
  readonly linkStyle: CSSProperties;
}

/** Text clamped to a number of lines, with an expander when it does not fit; always plain text. */
export function ExpandableText(props: ExpandableTextProps): ReactNode {
  const { text, collapsedLines, expandText, collapseText, style, linkStyle } = props;
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the link does not pop in a frame late. It
  // measures only while collapsed: without the clamp the text fits its box, and the answer would
  // turn to false.
  useLayoutEffect(() => {
    const element = box.current;
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight);
  }, [text, expanded]);

  const clamp: CSSProperties = expanded
    ? {}
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: collapsedLines,
        overflow: 'hidden',
      };
  const toggle = (
    <button
      type="button"
      className="control-button"
      style={{ ...linkStyle, padding: 0 }}
      onClick={(event) => {
        // Keeps the click from also triggering a handler on an element around the text, such as a
        // tappable card.
        event.stopPropagation();
        setExpanded(!expanded);
      }}
    >
      {expanded ? collapseText : expandText}
    </button>
  );
  return (
    <div>
      <div ref={box} style={{ ...style, ...clamp, whiteSpace: 'pre-line' }}>
        {text}
        {expanded && toggle}
      </div>
      {/* The clamp ends the cut text with its own ellipsis. */}
      {!expanded && overflows && <div>{toggle}</div>}
    </div>
  );
}
