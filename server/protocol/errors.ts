// Error answers of the stand-in: a JSON body with `msg` (and `Message` for the framework's own).

export class ApiError extends Error {
  constructor(
    public status: number,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = '您还没有登录，请先登录';
export const TOKEN_INVALID = 'Token无效';
export const TOKEN_EXPIRED = '登录失效,请重新登录';

export function unauthorized(message: string): ApiError {
  return new ApiError(401, message, { Message: message, SuccessResponse: false });
}

export function forbidden(message = '无权访问该数据'): ApiError {
  return new ApiError(403, message, { Message: message, SuccessResponse: false });
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}
