/** A refusal that the one error handler turns into `{status, message}` with the same HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** HTTP 400 with an Indonesian message, shown by the app's dialog. */
export function refuse(message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(400, message, extra);
}

export function notFound(message = 'Data tidak ditemukan'): ApiError {
  return new ApiError(404, message);
}

export function unauthorized(): ApiError {
  return new ApiError(401, 'Sesi anda telah berakhir, silakan masuk kembali');
}

/** The success envelope. */
export function ok<T>(data: T, message = 'Berhasil'): { status: 200; message: string; data: T } {
  return { status: 200, message, data };
}

/** A path id: a positive whole number of at most 12 digits; anything else is an unknown record. */
export function pathId(value: unknown): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,11}$/.test(value)) throw notFound();
  return Number(value);
}

/** `<origin>/` of the request, so picture and page URLs point back at this server. */
export function originOf(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}
