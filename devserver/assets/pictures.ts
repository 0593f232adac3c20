// The visit pictures of the demo data: four small scenes drawn once and kept in memory.
import { Canvas, encodePng } from './png';

import type { Rgb } from './png';

/**
 * A name added here also widens `Scene` and needs its own case in `draw`, which would otherwise
 * return an all-black canvas.
 */
export const SCENES = ['jardin', 'maison', 'promenade', 'hiver'] as const;
export type Scene = (typeof SCENES)[number];

const SIZE = 240;
const WHITE: Rgb = [255, 255, 255];

/**
 * The trunk comes first so that the three crowns cover its top. With ground 160 and height 60, the
 * trunk runs from y 100 to 160 and the main crown, radius 27 around y 100, reaches up to y 73.
 */
function tree(c: Canvas, x: number, ground: number, height: number, leaves: Rgb): void {
  c.rect(x - 4, ground - height, 8, height, [110, 76, 48]);
  c.circle(x, ground - height, height * 0.45, leaves);
  c.circle(x - height * 0.3, ground - height * 0.8, height * 0.3, leaves);
  c.circle(x + height * 0.3, ground - height * 0.8, height * 0.3, leaves);
}

/**
 * `x` is the left edge of the wall and `ground` its foot. The roof overhangs by 10 on both sides
 * and peaks 45 above the wall.
 */
function house(c: Canvas, x: number, ground: number, wall: Rgb, roof: Rgb): void {
  c.rect(x, ground - 70, 100, 70, wall);
  c.polygon([[x - 10, ground - 70], [x + 50, ground - 115], [x + 110, ground - 70]], roof);
  c.rect(x + 40, ground - 40, 22, 40, [120, 70, 40]);
  c.rect(x + 12, ground - 55, 20, 18, [170, 210, 235]);
  c.rect(x + 70, ground - 55, 20, 18, [170, 210, 235]);
}

/**
 * Paints from back to front, since later shapes overwrite earlier ones. In each scene the ground
 * gradient starts on the row where the sky gradient stops, so no black row shows between them.
 */
function draw(scene: Scene): Canvas {
  const c = new Canvas(SIZE, SIZE);
  switch (scene) {
    case 'jardin':
      c.verticalGradient([120, 190, 240], [200, 230, 250], 0, 150);
      c.circle(190, 45, 24, [255, 214, 64]);
      c.verticalGradient([96, 170, 80], [60, 130, 50], 150, SIZE);
      tree(c, 55, 160, 60, [52, 120, 60]);
      for (const [x, y, color] of [[100, 190, [230, 70, 90]], [130, 205, [250, 200, 60]], [160, 185, [200, 90, 200]], [190, 210, [240, 120, 60]]] as const) {
        c.rect(x - 1, y, 3, 18, [40, 110, 40]);
        c.circle(x, y, 7, color);
        c.circle(x, y, 2.5, [255, 240, 150]);
      }
      break;
    case 'maison':
      c.verticalGradient([90, 160, 230], [190, 225, 250], 0, 170);
      c.circle(40, 40, 18, [255, 226, 90]);
      c.circle(150, 45, 16, WHITE);
      c.circle(168, 40, 20, WHITE);
      c.circle(186, 47, 14, WHITE);
      c.verticalGradient([110, 180, 90], [80, 150, 70], 170, SIZE);
      house(c, 70, 185, [240, 225, 200], [190, 80, 60]);
      // The path begins at the foot of the door, x 110 to 132 at y 185, so it must move with the
      // house.
      c.polygon([[110, 185], [132, 185], [150, SIZE], [92, SIZE]], [200, 190, 170]);
      break;
    case 'promenade':
      c.verticalGradient([250, 170, 110], [255, 220, 170], 0, 140);
      // The sun reaches down to y 150, and the ground painted next from y 140 hides its lowest
      // part.
      c.circle(120, 120, 30, [255, 240, 200]);
      c.verticalGradient([140, 170, 90], [90, 130, 60], 140, SIZE);
      c.polygon([[112, 140], [128, 140], [190, SIZE], [50, SIZE]], [210, 190, 150]);
      tree(c, 35, 175, 70, [70, 120, 50]);
      tree(c, 200, 180, 80, [90, 140, 60]);
      tree(c, 160, 150, 35, [80, 130, 55]);
      break;
    case 'hiver':
      c.verticalGradient([170, 190, 215], [225, 232, 242], 0, 160);
      c.verticalGradient([245, 248, 252], [225, 232, 240], 160, SIZE);
      house(c, 30, 185, [225, 200, 170], [120, 120, 130]);
      // Snow on the roof: the outline follows the roof edge of the house at x 30, then returns 6
      // to 7 pixels higher.
      c.polygon([[20, 115], [80, 70], [140, 115], [140, 108], [80, 64], [20, 108]], WHITE);
      tree(c, 190, 190, 70, [60, 100, 80]);
      // Flakes are spread by arithmetic, not chance, so the picture is the same on each run. Flake
      // 5 lies at (265 % 240, 485 % 150) = (25, 35).
      for (let i = 0; i < 40; i += 1) c.circle((i * 53) % SIZE, (i * 97) % 150, 2, WHITE);
      break;
  }
  return c;
}

/**
 * Filled on first request. Callers share the same Buffer, so writing into one would change later
 * answers.
 */
const cache = new Map<Scene, Buffer>();

/** The PNG file of a scene. */
export function pictureOf(scene: Scene): Buffer {
  let png = cache.get(scene);
  if (!png) {
    png = encodePng(draw(scene));
    cache.set(scene, png);
  }
  return png;
}
