import type { ApiErrorBody } from './records';

/** A refusal answered as the API's error record; `errorMessage` is the French text users see. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    readonly errorMessage: string,
  ) {
    super(errorMessage);
  }
}

export function errorBody(errorCode: string, errorMessage: string): ApiErrorBody {
  return { errorCode, errorMessage, message: errorMessage };
}

export const badRequest = (errorCode: string, errorMessage: string): ApiFailure => new ApiFailure(400, errorCode, errorMessage);
export const notFound = (errorMessage = 'Ressource introuvable.'): ApiFailure => new ApiFailure(404, 'not-found', errorMessage);
