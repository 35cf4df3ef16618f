import semver from 'semver';

/**
 * True when the running version is below the required one by Semantic Versioning precedence.
 * A missing, empty or unreadable requirement is no requirement, so the application stays usable.
 */
export function isBelowRequiredVersion(current: string, required: string | null | undefined): boolean {
  if (typeof required !== 'string' || required.trim() === '') return false;
  const minimum = semver.valid(required.trim());
  const running = semver.valid(current);
  if (!minimum || !running) return false;
  return semver.lt(running, minimum);
}
