/** A failed request; `code` is the advertising network's numeric error code, when it gave one. */
export class NativeAdError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly currencyCode?: string,
  ) {
    super(message);
    this.name = 'NativeAdError';
  }
}
