/** Steps of an advert request's life, as channel advert modules report them. */
export enum ZebAdvLifeCycle {
  loading = 0,
  ready = 1,
  show = 2,
  clicked = 3,
  close = 4,
  failed = 5,
  timeout = 6,
}

/** The step's name for log lines. */
export function lifeCycleName(step: ZebAdvLifeCycle): string {
  return ZebAdvLifeCycle[step] ?? String(step);
}
