import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Line } from 'react-native-svg';

/** The part of a page's icon record that the image needs. */
export interface FaviconLike {
  url: string;
}

const PNG_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * The Base64 text of a "data:" favicon as a PNG data address, or null when it cannot be decoded:
 * the first "data:image/png;base64," is removed and the rest must be Base64 (either alphabet,
 * padding optional) of at least one byte.
 */
export function decodeDataFavicon(address: string): string | null {
  const rest = address.replace(PNG_PREFIX, '');
  if (rest.length === 0 || !BASE64.test(rest)) return null;
  const body = rest.replace(/=+$/, '');
  const padded = rest.length !== body.length;
  if (body.length % 4 === 1 || (padded && rest.length % 4 !== 0) || body.length === 0) return null;
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  return PNG_PREFIX + standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

function isDataAddress(address: string): boolean {
  return /^data:/i.test(address.trim());
}

/** The icon shown for a page without a usable favicon: a globe, drawn at the given size. */
export function FallbackFavicon({ size, color = 'rgba(0, 0, 0, 0.87)' }: { size: number; color?: string }): ReactNode {
  return (
    <Svg testID="favicon.fallback" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Ellipse cx={12} cy={12} rx={4} ry={9} stroke={color} strokeWidth={1.5} fill="none" />
      <Line x1={3} y1={12} x2={21} y2={12} stroke={color} strokeWidth={1.5} />
      <Line x1={4.6} y1={7.5} x2={19.4} y2={7.5} stroke={color} strokeWidth={1.2} />
      <Line x1={4.6} y1={16.5} x2={19.4} y2={16.5} stroke={color} strokeWidth={1.2} />
    </Svg>
  );
}

interface Props {
  favicon?: FaviconLike | null;
  size: number;
  maxWidth: number;
  testID?: string;
}

/** A page's icon in a box of the given height and at most the given width, fitted inside. */
export function FaviconImage({ favicon, size, maxWidth, testID = 'favicon' }: Props): ReactNode {
  const address = favicon?.url;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const frame = [styles.frame, { height: size, maxWidth }];
  let uri: string | null = null;
  // A blank address cannot load and reports no error either: it is shown as no icon.
  if (address !== undefined && address.trim() !== '') uri = isDataAddress(address) ? decodeDataFavicon(address) : address;
  if (uri === null || failed === uri) {
    return (
      <View testID={testID} style={frame}>
        <FallbackFavicon size={size} />
      </View>
    );
  }
  return (
    <View testID={testID} style={frame}>
      <Image
        testID={`${testID}.image`}
        source={{ uri }}
        style={{ width: Math.min(size, maxWidth), height: size }}
        resizeMode="contain"
        onError={() => setFailed(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
