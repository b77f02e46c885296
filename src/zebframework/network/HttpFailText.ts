import { zeb } from '../utils/zeb';

/** The failure text of an answer whose status is not 200. */
export function httpFailText(readyState: number, status: number): string {
  return zeb.format('http error: readyState=[%s], status=[%s]', readyState, status);
}
