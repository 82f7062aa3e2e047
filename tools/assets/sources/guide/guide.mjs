// The onboarding guide: a phone-sized scene (375 × 812) of 4 seconds. The mark grows in and its
// needle swings, the word draws itself, a search bar rises and text is typed into it while the site
// tiles pop in (0 to 0.5); the scene rests while the button shows (0.5 to 0.7, where the guide
// waits); after the tap the search bar opens out to a white page, the new-tab page the app shows next.
import {
  animation,
  ease,
  ellipse,
  fill,
  group,
  moving,
  pathShape,
  rect,
  rgb,
  shapeLayer,
  stroke,
  trim,
} from '../../lottieKit.mjs';

const W = 375;
const H = 812;
const FRAMES = 120;
// The guide's marks, in frames: the button shows at 0.5 and the guide waits at 0.7.
const REST = Math.round(FRAMES * 0.7);

const green = rgb('#65D894');
const darkGreen = rgb('#2E9E68');
const ink = rgb('#22313B');
const white = rgb('#FFFFFF');
const mist = rgb('#E9F9F0');
const border = rgb('#BCBCBC');

const centreX = W / 2;
const globeY = 268;
const wordY = 380;
const barY = 470;
const tilesY = 560;

/** Fades out and drifts up once the guide plays on after its rest. */
const leaving = (y, { from = 100 } = {}) => ({
  opacity: moving([
    [REST, from],
    [REST + 16, 0, ease.in],
  ]),
  position: moving([
    [REST, [centreX, y]],
    [REST + 20, [centreX, y - 60], ease.in],
  ]),
});

function background() {
  // The blobs go with the rest of the scene, so the opening page ends plain white.
  const fading = moving([
    [REST, 100],
    [REST + 20, 0],
  ]);
  const blob = (size, from, to) =>
    group([ellipse([size, size]), fill(mist, fading)], {
      position: moving([
        [0, from],
        [FRAMES, to, ease.linear],
      ]),
    });
  return shapeLayer('background', [
    blob(300, [330, 90], [300, 120]),
    blob(240, [20, 720], [60, 690]),
    group([rect([W, H]), fill(white)], { position: [centreX, H / 2] }),
  ]);
}

function globe() {
  const lines = (shape, start, end) => group([shape, stroke(white, 4, { opacity: 60 }), trim(0, moving([[start, 0], [end, 100]]))]);
  const needle = group(
    [
      group([pathShape([[0, -42], [12, 0], [-12, 0]]), fill(white)]),
      group([pathShape([[0, 42], [12, 0], [-12, 0]]), fill(darkGreen)]),
      group([ellipse([10, 10]), fill(white)]),
      group([ellipse([10, 10]), stroke(darkGreen, 3)]),
    ],
    {
      rotation: moving([
        [6, -120, ease.overshoot],
        [38, 45],
      ]),
    },
  );
  return shapeLayer(
    'globe',
    [
      needle,
      lines(ellipse([50, 118]), 8, 30),
      lines(pathShape([[-58, 0], [58, 0]], { closed: false }), 12, 32),
      lines(pathShape([[-50, -30], [50, -30]], { closed: false, outTangents: [[30, 12], [0, 0]], inTangents: [[0, 0], [-30, 12]] }), 16, 36),
      lines(pathShape([[-50, 30], [50, 30]], { closed: false, outTangents: [[30, -12], [0, 0]], inTangents: [[0, 0], [-30, -12]] }), 16, 36),
      group([ellipse([124, 124]), fill(green)]),
    ],
    {
      scale: moving([
        [0, [0, 0], ease.overshoot],
        [20, [100, 100]],
        [REST, [100, 100]],
        [REST + 20, [70, 70], ease.in],
      ]),
      ...leaving(globeY),
    },
  );
}

function word() {
  // The letters of the name as strokes (no font): the same drawing as the launch logo's word.
  const letters = [
    pathShape([[0, 0], [20, 0], [0, 30], [20, 30]], { closed: false }),
    ellipse([22, 22], { position: [38, 19] }),
    pathShape([[56, 30], [56, 8]], { closed: false }),
    pathShape([[56, 19], [67, 8]], { closed: false, outTangents: [[0, -6], [0, 0]], inTangents: [[0, 0], [-6, 0]] }),
    pathShape([[73, 0], [73, 30]], { closed: false }),
    ellipse([22, 22], { position: [84, 19] }),
    ellipse([22, 22], { position: [113, 19] }),
  ];
  return shapeLayer(
    'word',
    [
      group([
        ...letters,
        stroke(ink, 5.5),
        trim(
          0,
          moving([
            [18, 0, ease.out],
            [44, 100],
          ]),
        ),
      ]),
    ],
    { anchor: [62, 15], scale: [130, 130], ...leaving(wordY) },
  );
}

function searchBar() {
  const size = moving([
    [REST, [300, 52], ease.in],
    [FRAMES - 6, [W + 40, H + 40]],
  ]);
  const radius = moving([
    [REST, 14, ease.in],
    [FRAMES - 6, 0],
  ]);
  return shapeLayer(
    'search bar',
    [
      group([
        rect(size, { radius }),
        stroke(border, 1.5, {
          opacity: moving([
            [REST, 100],
            [REST + 12, 0],
          ]),
        }),
        fill(white),
      ]),
    ],
    {
      opacity: moving([
        [28, 0],
        [44, 100],
      ]),
      position: moving([
        [28, [centreX, barY + 40], ease.out],
        [46, [centreX, barY]],
        [REST, [centreX, barY], ease.in],
        [FRAMES - 6, [centreX, H / 2]],
      ]),
    },
  );
}

function barContents() {
  // The text grows from the badge to the right; its centre and the cursor move with its end.
  const typed = (from, to) =>
    moving([
      [48, from, ease.linear],
      [72, to],
    ]);
  // Blinks while the text is typed and while the guide waits.
  const blink = moving(
    [48, 56, 64, 72, 80, 88].flatMap((t, index) => [
      [t, index % 2 === 0 ? 100 : 0, ease.linear],
      [t + 3, index % 2 === 0 ? 100 : 0, ease.linear],
    ]),
  );
  return shapeLayer(
    'search bar contents',
    [
      // The magnifier at the right.
      group(
        [
          ellipse([16, 16]),
          pathShape([[6, 6], [12, 12]], { closed: false }),
          stroke(green, 3),
        ],
        { position: [124, -1] },
      ),
      // The engine badge at the left.
      group([ellipse([24, 24]), fill(green)], { position: [-124, 0] }),
      group([ellipse([8, 8]), fill(white)], { position: [-124, 0] }),
      // The typed text, growing from the left.
      group([rect(typed([0, 12], [150, 12]), { radius: 4 }), fill(ink, 35)], { position: typed([-104, 0], [-29, 0]) }),
      group([rect([2.5, 22]), fill(green, blink)], { position: typed([-101, 0], [49, 0]) }),
    ],
    {
      opacity: moving([
        [36, 0],
        [48, 100],
        [REST, 100],
        [REST + 10, 0],
      ]),
      position: moving([
        [28, [centreX, barY + 40], ease.out],
        [46, [centreX, barY]],
      ]),
    },
  );
}

function tiles() {
  const colours = ['#65D894', '#4F8EF7', '#F7B84F', '#F76F6F', '#9B7BF7'].map(rgb);
  const gap = 58;
  return shapeLayer(
    'tiles',
    colours.map((colour, index) => {
      const start = 40 + index * 4;
      return group(
        [
          group([ellipse([14, 14]), fill(white, 85)]),
          group([rect([44, 44], { radius: 12 }), fill(colour)]),
        ],
        {
          position: [(index - 2) * gap, 0],
          scale: moving([
            [start, [0, 0], ease.overshoot],
            [start + 12, [100, 100]],
          ]),
        },
      );
    }),
    leaving(tilesY),
  );
}

export default function guide() {
  return animation({
    name: 'guide',
    width: W,
    height: H,
    frameRate: 30,
    frames: FRAMES,
    // Front to back.
    layers: [barContents(), searchBar(), tiles(), word(), globe(), background()],
  });
}

