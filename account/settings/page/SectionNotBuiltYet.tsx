/** Holds the place of a section whose screen is still to come, so its links and entry already work. */
export function SectionNotBuiltYet() {
  return null;
}
