/** One HTTP reply: status, raw text and the decoded JSON body (undefined when the body is not JSON). */
export interface HttpReply {
  status: number;
  text: string;
  json: unknown;
}

export interface FilePart {
  field: string;
  data: Blob;
  filename: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | URLSearchParams;
  signal?: AbortSignal;
  /** The bytes of the files the body carries: the client gives a larger upload more time. */
  uploadBytes?: number;
}

/** The HTTP client every back-end and payment-service call goes through. */
export interface Http {
  send(request: HttpRequest): Promise<HttpReply>;
}

export function decodeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Plain GET with no body. */
export function getJson(http: Http, url: string, headers?: Record<string, string>): Promise<HttpReply> {
  return http.send({ method: 'GET', url, headers });
}

/** Form-encoded POST; every value goes as text. */
export function postForm(
  http: Http,
  url: string,
  fields: Record<string, string>,
  headers?: Record<string, string>,
) {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return http.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

/** Multipart POST with text fields and file parts. */
export function postMultipart(http: Http, url: string, fields: Record<string, string>, files: FilePart[]) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  for (const f of files) body.append(f.field, f.data, f.filename);
  const uploadBytes = files.reduce((sum, f) => sum + f.data.size, 0);
  return http.send({ method: 'POST', url, body, uploadBytes });
}

/** JSON POST, used by the payment services' REST APIs. */
export function postJson(http: Http, url: string, payload: unknown, headers?: Record<string, string>) {
  return http.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(payload),
  });
}
