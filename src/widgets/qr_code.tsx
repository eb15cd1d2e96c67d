import { useEffect, useState, type ReactNode } from 'react';
import QRCode from 'qrcode';

// A QR code of a text as an SVG picture; the text is encoded unchanged. Loaded in its own chunk.
export default function WidgetsQrCode(props: { data: string; size?: number }): ReactNode {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toString(props.data, { type: 'svg', margin: 1 })
      .then((text) => {
        if (live) setSvg(text);
      })
      .catch((e: unknown) => console.error('WidgetsQrCode:', e));
    return () => {
      live = false;
    };
  }, [props.data]);
  const size = props.size ?? 200;
  if (svg === null) return <div style={{ width: size, height: size }} />;
  return (
    <img
      data-testid="qr-code"
      data-link={props.data}
      alt={props.data}
      width={size}
      height={size}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
    />
  );
}
