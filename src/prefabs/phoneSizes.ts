/*
 * The smallest sizes the UI is drawn at, chosen from the short side of the
 * smallest landscape phone the game is laid out for (844 × 390 CSS px, where
 * the design's 720 units fill 390 px): text a player reads there is at least
 * 12 px, captions 11 px, and a finger's target 44 × 44 px.
 */

/** The short side, in CSS pixels, the smallest sizes are chosen for. */
export const PHONE_SHORT_SIDE = 390;

/** CSS pixels per design unit on that phone. */
export const PHONE_SCALE = PHONE_SHORT_SIDE / 720;

/** Design units that show as `px` CSS pixels on that phone. */
export const unitsFor = (px: number): number => Math.ceil(px / PHONE_SCALE);

/** Body text (descriptions, values, dialog lines). */
export const MIN_TEXT = unitsFor(12);
/** Captions under icons, field names, counts on cells. */
export const MIN_CAPTION = unitsFor(11);
/** The side of the smallest hit area of a control, in CSS pixels on any screen. */
export const MIN_HIT_PX = 44;
/** The same in design units on that phone: what the layouts leave room for between controls. */
export const MIN_HIT = unitsFor(MIN_HIT_PX);
