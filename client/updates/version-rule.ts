// Only the two functions: the whole package (ranges, comparators) would load with the first screen.
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';

/**
 * True when the running version is below the required one by Semantic Versioning precedence.
 * A missing, empty or unreadable requirement is no requirement, so the application stays usable.
 */
export function isBelowRequiredVersion(current: string, required: string | null | undefined): boolean {
  if (typeof required !== 'string' || required.trim() === '') return false;
  const minimum = valid(required.trim());
  const running = valid(current);
  if (!minimum || !running) return false;
  return lt(running, minimum);
}
