// Names of recording files as they arrive from pages or journal files.

/** The last component of a path, for either separator, so no name reaches outside its folder. */
export function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** A plain ".wav" file name: no folder, not empty, not "." or "..", no NUL. */
export function isPlainWavName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name) && name.toLowerCase().endsWith('.wav') && name.length > 4;
}

/** Reduces `name` to its base name and checks it; throws for anything but a plain ".wav" name. */
export function toPlainWavName(name: string): string {
  const base = baseName(name);
  if (!isPlainWavName(base)) throw new Error(`Not a recording file name: ${JSON.stringify(name)}`);
  return base;
}
