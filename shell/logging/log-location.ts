// Where the log file goes, told by the program's entry before its platform is installed: the
// first lines are written while the platform still loads, and they name the file all the same.
// This module imports nothing, so that the entry can call it before anything else loads.

export interface LogLocation {
  /** The platform's log folder. */
  folder: string;
  /** A packaged build writes main.log, a run from the sources dev.log. */
  packaged: boolean;
}

let preset: LogLocation | undefined;

export function presetLogLocation(location: LogLocation): void {
  preset = location;
}

export function presetLogLocationOrNone(): LogLocation | undefined {
  return preset;
}
