/** A backend's answer for a file that does not exist (as opposed to one that could not be read). */
export class ResourceNotFoundError extends Error {
  constructor(readonly file: string) {
    super(`resource not found: ${file}`);
    this.name = 'ResourceNotFoundError';
  }
}
