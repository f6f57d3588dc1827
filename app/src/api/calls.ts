import { http, type GetOptions } from '@/common/service/http';

type RecordId = string | number;
type Body = object;

/** Makers of the named server calls: each call makes one request through the shared client. */
export function get<T = unknown>(path: string) {
  return (options: GetOptions = {}) => http.get<T>(path, options);
}

export function post<T = unknown>(path: string) {
  return (body: Body) => http.post<T>(path, body);
}

export function put<T = unknown>(path: string) {
  return (body: Body) => http.put<T>(path, body);
}

/**
 * A DELETE that carries exactly the named values of its argument in the query, each encoded,
 * so that an id can never add a key of its own or cut the path short.
 */
export function deleteWith<K extends string>(path: string, keys: readonly K[]) {
  return (values: Record<K, RecordId>) => {
    const query = keys.map((key) => `${key}=${encodeURIComponent(String(values[key] ?? ''))}`).join('&');
    return http.delete(`${path}?${query}`);
  };
}

export function deleteById(path: string) {
  return deleteWith(path, ['id']);
}
