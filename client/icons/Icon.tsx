import type { CSSProperties } from 'react';
import { iconMap, isIconName } from './icon-map';

export type IconWeightName = 'fill' | 'regular' | 'bold';

export interface IconProps {
  name: string;
  size?: number;
  weight?: IconWeightName;
  color?: string;
  style?: CSSProperties;
}

/** Draws the glyph of an icon name; an unknown name is reported on the console and draws nothing. */
export function Icon({ name, size = 16, weight = 'fill', color, style }: IconProps) {
  if (!isIconName(name)) {
    console.error(`Icon "${name}" not found`);
    return null;
  }
  const Glyph = iconMap[name];
  return <Glyph size={size} weight={weight} color={color} style={style} />;
}
