import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiResponse, PageResult } from '@fruit/contract';

export function ok<T>(result: T, message = '操作成功'): ApiResponse<T> {
  return { success: true, code: 200, message, result, timestamp: Date.now() };
}

/** A list answered whole, as the one page of a paged answer. */
export function wholePage<T>(records: T[]): PageResult<T> {
  return { records, total: records.length, size: records.length, current: 1, pages: 1 };
}

export function failBody(code: number, message: string): ApiResponse<null> {
  return { success: false, code, message, result: null, timestamp: Date.now() };
}

/** Answers a refusal: HTTP status and body `code` are the same number unless told otherwise. */
export function fail(reply: FastifyReply, status: number, message: string, code = status): FastifyReply {
  return reply.code(status).send(failBody(code, message));
}

/**
 * Thrown by route code for a refusal that should reach the client as it is.
 * The error handler turns it into the envelope with this status and message.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

/** Chinese texts for the framework's and plugins' own refusals (all of them client mistakes). */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度与声明不符',
  FST_ERR_BAD_URL: '请求地址无效',
  FST_ERR_INVALID_URL: '请求地址无效',
  FST_ERR_VALIDATION: '请求参数有误',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_PARTS_LIMIT: '表单项过多',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PROTO_VIOLATION: '表单字段名无效',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以multipart表单上传文件',
  FST_INVALID_JSON_FIELD_ERROR: '表单字段不是有效的JSON',
};

function describe(error: FastifyError & { code?: string }): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (error.validation) return { status: 400, message: `请求参数有误：${error.message}` };
  if (typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT')) {
    return { status: 409, message: '数据冲突，请检查后重试' };
  }
  if (error.code === 'SQLITE_TOOBIG') return { status: 413, message: '请求内容过大' };
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return { status, message: known ?? '请求有误' };
  return { status: 500, message: '服务器内部错误' };
}

/** One envelope for every refusal and every unknown path, so clients always find `code` and `message`. */
export function installEnvelopeHandlers(app: FastifyInstance, options: { fallbackHtml?: string } = {}): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = describe(error);
    const code = error instanceof ApiError ? error.code : status;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(failBody(code, message));
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
    const wantsPage =
      options.fallbackHtml && request.method === 'GET' && !isApi && !url.startsWith('/files/')
        ? (request.headers.accept ?? '').includes('text/html')
        : false;
    if (wantsPage) return reply.code(200).type('text/html; charset=utf-8').send(options.fallbackHtml);
    return fail(reply, 404, isApi ? '接口不存在' : '资源不存在');
  });
}
