import os from 'node:os';
import path from 'node:path';
import { getPlatform } from '../platform';

/** Path arithmetic plus the two resource folders of a build. */
export class PathUtilsService {
  private static instance: PathUtilsService | undefined;

  static getInstance(): PathUtilsService {
    PathUtilsService.instance ??= new PathUtilsService();
    return PathUtilsService.instance;
  }

  readonly join = path.join;
  readonly resolve = path.resolve;
  readonly dirname = path.dirname;
  readonly basename = path.basename;
  readonly extname = path.extname;
  readonly normalize = path.normalize;
  readonly isAbsolute = path.isAbsolute;
  readonly relative = path.relative;
  readonly parse = path.parse;
  readonly format = path.format;

  getTempPath(): string {
    return os.tmpdir();
  }

  /** In development the resources live in ./resources; packaged, in the shell's resources folder. */
  getResourcePath(isDev: boolean, ...segments: string[]): string {
    if (isDev) return path.resolve(process.cwd(), 'resources', ...segments);
    return path.join(getPlatform().app.getResourcesPath(), ...segments);
  }

  /** Files that must exist outside the archive (the native recorder) sit in app.asar.unpacked. */
  getUnpackedPath(isDev: boolean, ...segments: string[]): string {
    if (isDev) return path.join(process.cwd(), ...segments);
    return path.join(getPlatform().app.getResourcesPath(), 'app.asar.unpacked', ...segments);
  }
}

export const pathUtilsService = PathUtilsService.getInstance();
