/*
 * Draws two character busts as flat lists of SVG fragments, ordered back to front so that clothing
 * lies under the head and the face details lie on top of it. Both functions take no input and
 * share no state; what they have in common is the 240-unit frame, with the shoulders closing on
 * its bottom edge at y 240. Neither adds an enclosing svg element, so that is left to the caller.
 * Reordering the entries changes what hides what.
 */
import { icon } from '../lib/glyphs';
import { circle, ellipse, g, path, rect, roundRect } from '../lib/svg';

/*
 * Story portraits, busts in the figures' chibi style, 240 × 240, facing
 * right (towards the dialog text).
 */

/** "卢小溪": a small, very cross kid in a hoodie. */
export function kid(): string[] {
  // The head circle reaches down to y 180 and so overlaps the hoodie, which starts at 164. Both
  // eyes sit right of the head's centre at x 122, and the far one is slightly smaller, which turns
  // the face to the right. The plaster is drawn around its own origin because the transform
  // rotates it first and then moves it, so it tilts in place at 96 128.
  const skin = '#f6cba6', hair = '#4a2f22', hood = '#e0a22f';
  return [
    // shoulders and hoodie
    path('M30 240Q34 170 120 164Q206 170 210 240Z', { fill: hood }),
    path('M86 168Q120 196 154 168L160 190Q120 214 80 190Z', { fill: '#c7851d' }),
    path('M104 192L100 226M136 192L140 226', { stroke: '#f4f1e8', sw: 5 }),
    path('M60 240Q70 206 96 200', { stroke: '#c7851d', sw: 4 }),
    // head
    circle(122, 104, 76, { fill: skin }),
    ellipse(52, 112, 12, 16, { fill: '#eab48f' }),
    // messy hair
    path('M44 104Q36 40 102 24Q134 16 162 34Q198 52 198 92Q184 70 168 72Q172 56 150 56Q144 72 124 66Q120 82 98 78Q100 96 76 92Q70 112 56 118Z', { fill: hair }),
    path('M100 24L112 6L120 26M150 32L170 18L166 42', { fill: hair, stroke: hair, sw: 2 }),
    // angry eyes and brows
    path('M112 92L142 104M166 104L190 94', { stroke: '#2b1a12', sw: 7 }),
    ellipse(132, 116, 8, 10, { fill: '#1d2329' }), ellipse(178, 116, 7, 9.5, { fill: '#1d2329' }),
    circle(135, 112, 2.8, { fill: '#ffffff' }), circle(180, 112, 2.4, { fill: '#ffffff' }),
    // pout and puffed cheeks
    path('M148 150Q160 142 172 150', { stroke: '#7a3b2c', sw: 4.5 }),
    ellipse(118, 140, 13, 8, { fill: '#f09a8a', opacity: 0.75 }), ellipse(192, 138, 9, 7, { fill: '#f09a8a', opacity: 0.75 }),
    g([rect(-12, -5, 24, 10, { fill: '#f7e6c9', rx: 3 }), path('M-4 -5V5M4 -5V5', { stroke: '#e0c49a', sw: 1.5 })], { transform: 'translate(96 128) rotate(-20)' }),
    // anger mark
    g(['M0 -12Q0 0 -12 0', 'M4 -12Q4 0 16 0', 'M0 4Q0 16 -12 16'].map((d) => path(d, { stroke: '#e5483d', sw: 4.5 })), { transform: 'translate(190 44)' }),
  ];
}

/** "黑衣军老大": the boss of the black-clad army, beret and shades. */
export function chief(): string[] {
  // The jaw runs down to y 174 and hides the upper ends of shirt, tie and lapels, which therefore
  // must come before it. The three badges start at x 40, 52 and 64, leaving gaps of 4. The beret
  // follows the head to cover its top edge at y 34.
  const skin = '#dca37c', coat = '#22262c';
  return [
    path('M14 240Q20 160 120 150Q220 160 226 240Z', { fill: coat }),
    path('M92 156L120 204L148 156', { fill: '#f2f2f2' }),
    path('M108 166L120 212L132 166Z', { fill: '#b3261e' }),
    path('M60 176L92 158L104 196Z M180 176L148 158L136 196Z', { fill: '#30353d' }),
    g(icon('hawk-emblem', 0, 0, 40, '#d8ab3c'), { transform: 'translate(160 190)' }),
    ...[0, 1, 2].map((i) => rect(40 + i * 12, 196, 8, 8, { fill: '#d8ab3c', rx: 1.5 })),
    // head: square jaw
    path(roundRect(52, 34, 148, 140, [60, 60, 44, 44]), { fill: skin }),
    ellipse(54, 108, 12, 16, { fill: '#c98d66' }),
    // stubble and grin
    path('M70 130Q126 196 196 126L196 150Q160 186 120 182Q80 176 68 150Z', { fill: '#7a5a48', opacity: 0.35 }),
    path('M132 146Q160 158 184 140', { stroke: '#3a2218', sw: 5 }),
    path('M140 150Q160 156 178 146L176 152Q160 160 142 155Z', { fill: '#ffffff' }),
    // shades
    path('M96 92H198L194 112Q190 124 172 124Q156 124 152 110L148 100H146L142 110Q138 124 122 124Q104 124 100 112Z', { fill: '#14171b' }),
    path('M108 98L124 98M160 98L178 98', { stroke: '#5fc2ff', sw: 3, opacity: 0.8 }),
    // beret with a badge
    path('M44 78Q40 24 120 18Q200 14 214 56Q196 66 170 62Q120 60 44 78Z', { fill: '#17191d' }),
    path('M200 50Q226 58 222 74Q210 72 196 62Z', { fill: '#17191d' }),
    circle(90, 50, 12, { fill: '#d8ab3c' }), circle(90, 50, 6, { fill: '#b3261e' }),
    path('M70 112L84 128', { stroke: '#a86a52', sw: 3 }),
  ];
}
