/** Codes the client translates ("err-" + code) for sign-in refusals. */
export const SignInCode = {
  unknownAddress: 'A001',
  wrongPassword: 'A002',
  deleted: 'A003',
  tokenNotVerified: 'A004',
  otherLoginType: 'A005',
  deletedAddress: 'A005d',
  notVerified: 'A009',
  noSession: 'A010',
} as const;

/** Codes of refusals whose English message the client shows as it comes, or only logs. */
export const ServerCode = {
  badRequest: 'bad-request',
  payloadTooLarge: 'payload-too-large',
  notFound: 'not-found',
  addressTaken: 'address-taken',
  alreadyVerified: 'already-verified',
  codeInvalid: 'code-invalid',
  codeExpired: 'code-expired',
  codeUsed: 'code-used',
  tooManyAttempts: 'too-many-attempts',
  resetNotVerified: 'reset-not-verified',
  ocrUnavailable: 'ocr-unavailable',
  ocrFailed: 'ocr-failed',
  ocrTimedOut: 'ocr-timed-out',
  serverBusy: 'server-busy',
  hostNotAllowed: 'host-not-allowed',
  foreignOrigin: 'foreign-origin',
  unsupportedMediaType: 'unsupported-media-type',
  serverError: 'server-error',
} as const;

export type ErrorCode =
  (typeof SignInCode)[keyof typeof SignInCode] | (typeof ServerCode)[keyof typeof ServerCode];

export interface Refusal {
  success: false;
  error: { errCode: ErrorCode; loginType?: string; message: string };
}

export function refusal(errCode: ErrorCode, message: string, loginType?: string): Refusal {
  return {
    success: false,
    error: loginType === undefined ? { errCode, message } : { errCode, loginType, message },
  };
}

/** Thrown by handlers for replies other than 200; the error handler turns it into a Refusal body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errCode: ErrorCode,
    message: string,
  ) {
    super(message);
  }
}
