/*
 * Three tuples of ten shades each, which the theme registers as colours; a shade is picked by its
 * zero-based position, so reordering entries changes whatever refers to them by index.
 */
import type { MantineColorsTuple } from '@mantine/core';

export const customRed: MantineColorsTuple = [
  '#FFF1EE', '#FFD8D0', '#FFBEB2', '#FFA292', '#FF836F', '#FF5E48', '#FF1C00', '#DB1500', '#B70F00', '#950800',
];

export const light: MantineColorsTuple = [
  '#000000', '#292929', '#767676', '#CCCCCC', 'rgba(0,0,0,0.10)', 'rgba(0,0,0,0.06)', '#fafafa', '#FFFFFF', '#ebebeb', '#3D3D3D',
];

export const dark: MantineColorsTuple = [
  '#e6e6e6', '#CCCCCC', '#828282', '#696969', 'rgba(255,255,255,0.08)', 'rgba(255,255,255,0.10)', '#1f1f1f', '#0a0a0a', '#2E2E2E', '#3D3D3D',
];
