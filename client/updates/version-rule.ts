// Only the two functions: the whole package (ranges, comparators) would load with the first screen.
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';

/**
 * A version exactly as Semantic Versioning writes it. The package's parser is kinder: it takes
 * a leading "v" and surrounding blanks, which the rule below must not.
 */
const isStrictVersion = (text: string): boolean => !/^v|^\s|\s$/.test(text) && valid(text) !== null;

/**
 * True when the running version is below the required one by Semantic Versioning precedence.
 * A missing, empty or unreadable requirement is no requirement, so the application stays usable.
 */
export function isBelowRequiredVersion(current: string, required: string | null | undefined): boolean {
  if (typeof required !== 'string' || !isStrictVersion(required) || !isStrictVersion(current)) return false;
  return lt(current, required);
}
