/** The seven request kinds; each value is its own name. */
export const Method = {
  GET: 'GET',
  DELETE: 'DELETE',
  POST: 'POST',
  PUT: 'PUT',
  POST_JSON: 'POST_JSON',
  PUT_JSON: 'PUT_JSON',
  DELETE_JSON: 'DELETE_JSON',
} as const;

export type MethodName = (typeof Method)[keyof typeof Method];

/** How each kind goes on the wire: the HTTP verb and where the parameters travel. */
export const METHOD_WIRE: Readonly<
  Record<MethodName, { verb: 'GET' | 'DELETE' | 'POST' | 'PUT'; body: 'query' | 'form' | 'json' }>
> = {
  GET: { verb: 'GET', body: 'query' },
  DELETE: { verb: 'DELETE', body: 'query' },
  POST: { verb: 'POST', body: 'form' },
  PUT: { verb: 'PUT', body: 'form' },
  POST_JSON: { verb: 'POST', body: 'json' },
  PUT_JSON: { verb: 'PUT', body: 'json' },
  DELETE_JSON: { verb: 'DELETE', body: 'json' },
};

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

export function isMethodName(value: unknown): value is MethodName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(METHOD_WIRE, value);
}
