import { type CSSProperties, type ReactElement, useId } from 'react';

import { type StaticImageProps, ToolkitImage } from './toolkitImage';

// A bundled image is a fixed file with a known address: it needs none of the network image view's
// source selection, transitions or caching, whose per-image work (a layout read on every render
// among it) weighs on pages with dozens of icons. The browser's own image element draws it with
// the same box, fit and tint.

interface WebAsset {
  uri: string;
}

function isWebAsset(source: unknown): source is WebAsset {
  return typeof source === 'object' && source !== null && typeof (source as WebAsset).uri === 'string';
}

const boxStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  overflow: 'hidden',
};

const imageStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};

const hiddenStyle: CSSProperties = { position: 'absolute', width: 0, height: 0 };

/** A bundled image, drawn by the browser's image element in a box of the given size. */
export function StaticImage(props: StaticImageProps): ReactElement {
  const { source, width, height, opacity, tintColor, contentFit, testID } = props;
  // An SVG filter id may not hold the colons of React's ids.
  const tintId = `static-image-tint-${useId().replace(/[^\w-]/g, '_')}`;
  if (!isWebAsset(source)) {
    return <ToolkitImage {...props} />;
  }
  return (
    <div data-testid={testID} style={{ ...boxStyle, width, height, opacity }}>
      {tintColor ? (
        <svg style={hiddenStyle} aria-hidden>
          <filter id={tintId}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="atop" />
          </filter>
        </svg>
      ) : null}
      <img
        src={source.uri}
        // Decorative: a control or text beside it carries the name.
        alt=""
        // Loaded once shown, as the image view does: a hidden page fetches none of its icons.
        loading="lazy"
        style={{ ...imageStyle, objectFit: contentFit, filter: tintColor ? `url(#${tintId})` : undefined }}
      />
    </div>
  );
}
