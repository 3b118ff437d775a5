/*
 * Turns a text into a QR code drawn as a single SVG path. The library decides which modules are
 * dark, the path is built in module units and kept until the text changes, and a transform fits it
 * inside the margins.
 */
import qrcode from 'qrcode-generator';
import { useMemo, type ReactNode } from 'react';

const size = 220;
const margin = 10;

/** A QR image of exactly `text`: error correction L, 220 px square, black modules on white, 10 px margin. */
export function PairingQr({ text }: { text: string }): ReactNode {
  const path = useMemo(() => {
    // Type number 0 lets the library pick the smallest QR version that holds the text, so the
    // module count is known only after `make`.
    const code = qrcode(0, 'L');
    code.addData(text, 'Byte');
    code.make();
    const count = code.getModuleCount();
    let d = '';
    for (let row = 0; row < count; row += 1)
      for (let column = 0; column < count; column += 1)
        if (code.isDark(row, column)) d += `M${column} ${row}h1v1h-1z`;
    return { d, count };
  }, [text]);
  // With 25 modules a side, (220 - 20) / 25 gives 8 px a module; a longer text gets smaller
  // modules in the same square.
  const scale = (size - 2 * margin) / path.count;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="Pairing QR code"
      data-testid="pairing-qr"
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path.d} fill="#000000" transform={`translate(${margin} ${margin}) scale(${scale})`} />
    </svg>
  );
}
