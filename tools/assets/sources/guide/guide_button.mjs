// The background of the guide's button (300 × 50, stretched to the button's box): a green pill
// that a band of light crosses once every two seconds, over and over. The button's text is drawn
// by the app on top of it.
import { animation, ease, fill, group, moving, pathShape, rect, rgb, roundedRectPath, shapeLayer } from '../../lottieKit.mjs';

const W = 300;
const H = 50;
const FRAMES = 60;

export default function guideButton() {
  const band = pathShape([
    [-18, -H],
    [18, -H],
    [-6, H],
    [-42, H],
  ]);
  return animation({
    name: 'guide button',
    width: W,
    height: H,
    frameRate: 30,
    frames: FRAMES,
    layers: [
      // The layer stays put so that its mask (in the layer's own space) stays on the pill; the band
      // moves inside it.
      shapeLayer(
        'shine',
        [
          group([band, fill(rgb('#FFFFFF'), 45)], {
            position: moving([
              [0, [-40, H / 2], ease.inOut],
              [36, [W + 50, H / 2]],
            ]),
          }),
        ],
        { mask: roundedRectPath(W, H, H / 2, [W / 2, H / 2]) },
      ),
      shapeLayer('pill', [group([rect([W, H], { radius: H / 2 }), fill(rgb('#65D894'))])], { position: [W / 2, H / 2] }),
    ],
  });
}
