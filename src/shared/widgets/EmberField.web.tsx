import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EMBER_BLUR,
  EMBER_PERIOD_MS,
  EMBER_SPRITE,
  emberSeeds,
  emberSheetSize,
  emberSpriteFrame,
  emberSpriteRect,
} from './emberGeometry';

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

/**
 * Rising sparks over the whole area it is given; touches go through. In the browser one 2D
 * canvas draws the 34 sprites in one pass per frame: a WebGL canvas repainted every frame
 * kept the page's main thread busy handing its pixels to the compositor.
 */
export function EmberField() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return undefined;
    const density = (window.devicePixelRatio || 1) * RESOLUTION;
    const sheet = drawSpriteSheet(density);
    const sprites = EMBERS.map((_, i) => emberSpriteRect(i, density));
    const started = performance.now();
    let width = 0;
    let height = 0;
    const resize = () => {
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.round(width * density);
      canvas.height = Math.round(height * density);
    };
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    resize();

    let frame = 0;
    const draw = (now: number) => {
      // The clock of the native field: 0 to 1 over the period, then again from 0.
      const t = (((now - started) % EMBER_PERIOD_MS) + EMBER_PERIOD_MS) % EMBER_PERIOD_MS;
      const { transforms, colors } = emberSpriteFrame(
        EMBERS,
        t / EMBER_PERIOD_MS,
        width,
        height,
        1,
      );
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.setTransform(density, 0, 0, density, 0, 0);
      transforms.forEach(({ tx, ty }, i) => {
        const sprite = sprites[i]!;
        context.globalAlpha = colors[i]![3]!;
        context.drawImage(
          sheet,
          sprite.x,
          sprite.y,
          sprite.width,
          sprite.height,
          tx,
          ty,
          EMBER_SPRITE,
          EMBER_SPRITE,
        );
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}
