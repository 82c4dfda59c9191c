import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EMBER_BLUR,
  EMBER_PERIOD_MS,
  EMBER_SPRITE,
  emberSeeds,
  emberSheetSize,
  emberSpriteRect,
} from './emberGeometry';
import {
  emberPainter,
  emberTable,
  type PainterMessage,
  type PainterScope,
  painterSource,
} from './emberPainter';

const EMBERS = emberSeeds();
/**
 * Pixels of the canvas per pixel of the screen. Each glow is a Gaussian of sigma 4 points,
 * which half the screen's pixels still sample with room to spare; the compositor scales the
 * canvas back up, and every frame hands it a quarter of the pixels.
 */
const RESOLUTION = 0.5;

/**
 * Every ember's blurred circle, once, each in its own square: the shadow of a circle drawn
 * outside the picture, blurred by the canvas with a sigma of half the shadow's blur.
 */
function drawSpriteSheet(density: number): HTMLCanvasElement {
  const { width, height } = emberSheetSize(EMBERS.length);
  const sheet = document.createElement('canvas');
  sheet.width = Math.ceil(width * density);
  sheet.height = Math.ceil(height * density);
  const context = sheet.getContext('2d');
  if (!context) return sheet;
  // Shadows are placed and blurred in the canvas's own pixels, whatever its transform.
  const away = sheet.width + 100;
  context.shadowOffsetX = away;
  context.shadowBlur = 2 * EMBER_BLUR * density;
  EMBERS.forEach((ember, i) => {
    const square = emberSpriteRect(i, density);
    context.shadowColor = `rgb(255, ${ember.green}, 18)`;
    context.beginPath();
    context.arc(
      square.x + square.width / 2 - away,
      square.y + square.height / 2,
      ember.radius * density,
      0,
      2 * Math.PI,
    );
    context.fill();
  });
  return sheet;
}

interface Painter {
  tell(message: PainterMessage): void;
  stop(): void;
}

/**
 * The painter on a worker of its own, which takes the canvas over (given to it with the
 * start); null where the browser lets no worker draw.
 */
function painterOnWorker(
  canvas: HTMLCanvasElement,
): { painter: Painter; canvas: OffscreenCanvas } | null {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') {
    return null;
  }
  const script = URL.createObjectURL(new Blob([painterSource()], { type: 'text/javascript' }));
  const worker = new Worker(script);
  URL.revokeObjectURL(script);
  const offscreen = canvas.transferControlToOffscreen();
  const painter: Painter = {
    tell: (message) =>
      worker.postMessage(
        message,
        message.start ? [offscreen, message.start.sheet as ImageBitmap] : [],
      ),
    stop: () => worker.terminate(),
  };
  return { painter, canvas: offscreen };
}

/** The painter on the page itself. */
function painterOnPage(): Painter {
  const scope: PainterScope = {
    onmessage: null,
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
    performance: window.performance,
  };
  emberPainter(scope);
  const tell = (message: PainterMessage) => scope.onmessage?.({ data: message });
  return { tell, stop: () => tell({ stop: true }) };
}

/**
 * Rising sparks over the whole area it is given; touches go through. In the browser one 2D
 * canvas draws the 34 sprites in one pass per frame, on a worker of its own where the
 * browser lets a worker draw: the page's own thread then has nothing to do between frames,
 * as on the phone (a WebGL canvas repainted every frame kept it busy handing its pixels to
 * the compositor, and even the 2D canvas's drawing took most of an idle splash's time).
 */
export function EmberField() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const density = (window.devicePixelRatio || 1) * RESOLUTION;
    const startedAt = performance.timeOrigin + performance.now();
    const squares = EMBERS.map((_, i) => emberSpriteRect(i, density));
    let painter: Painter | null = null;
    let stopped = false;
    let width = -1;
    let height = -1;
    const resize = () => {
      if (!painter || (canvas.clientWidth === width && canvas.clientHeight === height)) return;
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      painter.tell({ size: { width, height, ...emberTable(EMBERS, width, height) } });
    };
    const observer = new ResizeObserver(resize);
    // The sheet goes to a worker as a picture of its own.
    void createImageBitmap(drawSpriteSheet(density)).then((sheet) => {
      if (stopped) return;
      const start = {
        sheet,
        squares,
        density,
        startedAt,
        sprite: EMBER_SPRITE,
        period: EMBER_PERIOD_MS,
      };
      const onWorker = painterOnWorker(canvas);
      painter = onWorker?.painter ?? painterOnPage();
      painter.tell({ start: { ...start, canvas: onWorker?.canvas ?? canvas } });
      observer.observe(canvas);
      resize();
    });
    return () => {
      stopped = true;
      painter?.stop();
      observer.disconnect();
    };
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}
