/*
 * The look shared by every picture: one ink for outlines, a slate-and-amber
 * interface, flat fills with one highlight and one shade.
 */

export const INK = '#151a20';

export const UI = {
  bg: '#121821',
  panel: '#1c2530',
  panel2: '#243040',
  edge: '#34465a',
  edgeLight: '#4f6782',
  text: '#ffffff',
  muted: '#8797a8',
  amber: '#ffa726',
  amberDark: '#d9730d',
  gold: '#ffcf3f',
  goldDark: '#c98a12',
  green: '#43b55a',
  greenDark: '#2a8240',
  red: '#e5483d',
  redDark: '#a9261f',
  blue: '#3f8fe0',
  blueDark: '#2462a8',
  grey: '#66737f',
  greyDark: '#434d57',
};

/** Outline widths in design units. */
export const LINE = { figure: 2.2, icon: 1.6, ui: 2 };
