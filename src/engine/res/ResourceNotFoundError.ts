/** A backend's answer for a file that does not exist (as opposed to one that could not be read). */
export class ResourceNotFoundError extends Error {
  /**
   * @param bNotInBuild the build's own file list lacks the file: nothing was requested, and trying
   * again cannot find it
   */
  constructor(
    readonly file: string,
    readonly bNotInBuild = false,
  ) {
    super(`resource not found: ${file}`);
    this.name = 'ResourceNotFoundError';
  }
}
